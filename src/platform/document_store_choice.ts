import type { DocumentStore } from './document_store';
import { FirebaseDocumentStore, hasFirebaseSettings } from './document_store_firebase';
import { StandInDocumentStore } from './document_store_stand_in';
import type { PlatformSettings } from './platform_settings';

/** Cloud Firestore when the build names a Firebase project; otherwise the stand-in service's store. */
export function documentStoreOfSettings(settings: PlatformSettings): DocumentStore {
  const firebase = { apiKey: settings.firebaseApiKey, projectId: settings.firebaseProjectId, appId: settings.firebaseAppId };
  return hasFirebaseSettings(firebase) ? new FirebaseDocumentStore(firebase) : new StandInDocumentStore(settings.locationStoreUrl);
}
