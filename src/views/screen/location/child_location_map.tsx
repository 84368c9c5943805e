import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { navigatorKey } from '../../../app/app_navigator';
import type { ParentList } from '../../../data/entity/child/child_response';
import { S } from '../../../generated/l10n';
import type { Coordinate } from '../../../platform/position';
import { CustomAppBar } from '../../customeview/custom_app_bar';
import { ProgressOverlay } from '../../customeview/progress_overlay';
import { ChildLocationMapState, type ChildLocationMapNavigation } from './child_location_map_state';
import { ChildLocationScreen } from './child_location_screen';
import { LocationMapView } from './location_map_view';
import { MapTypeDropDown } from './map_type_drop_down';
import './location_screens.css';

const navigation: ChildLocationMapNavigation = {
  showChildLocationList: () => void navigatorKey.current?.replaceAll(() => <ChildLocationScreen />),
};

/** One child's last place on a map, followed every 5 s. */
export const ChildLocationMap = observer(function ChildLocationMap({ position, link }: { position: Coordinate; link: ParentList }) {
  const [state] = useState(() => new ChildLocationMapState(position, link, navigation));

  useEffect(() => {
    state.initState();
    navigatorKey.current?.setTopWillPop(() => state.onWillPop());
    return () => state.dispose();
  }, [state]);

  return (
    <IonPage data-page="child-location-map">
      <CustomAppBar title={S.current.location} onBack={() => void state.onWillPop()} showRefresh onRefresh={() => state.refresh()} />
      <IonContent scrollY={false}>
        <div className="location-map-screen">
          <div className="location-map-top">
            <MapTypeDropDown choice={state.mapTypes} />
          </div>
          <LocationMapView
            camera={state.setCameraPosition()}
            mapType={state.mapTypes.mapType}
            markers={state.camera.markers}
            onCreated={(map) => state.camera.onMapCreated(map)}
            label={S.current.location}
          />
        </div>
        {state.isLoading && <ProgressOverlay blocking />}
      </IonContent>
    </IonPage>
  );
});
