import { NativeGeocoder } from '@capgo/nativegeocoder';
import type { Geocoder, Placemark } from './geocoder';
import type { Coordinate } from './position';

const MAX_RESULTS = 5;

export class NativeDeviceGeocoder implements Geocoder {
  async placemarkFromCoordinates({ latitude, longitude }: Coordinate): Promise<Placemark[]> {
    const { addresses } = await NativeGeocoder.reverseGeocode({ latitude, longitude, useLocale: true, maxResults: MAX_RESULTS });
    return addresses.map((address) => ({
      street: [address.thoroughfare, address.subThoroughfare].filter(Boolean).join(' '),
      subLocality: address.subLocality ?? '',
      locality: address.locality ?? '',
      postalCode: address.postalCode ?? '',
      country: address.countryName ?? '',
      isoCountryCode: address.countryCode ?? '',
    }));
  }
}
