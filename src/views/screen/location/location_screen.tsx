import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { assetUrl } from '../../../assets/app_assets';
import { AppColors } from '../../../assets/app_colors';
import { fonts } from '../../../assets/app_style';
import { cssColor } from '../../../assets/theme_table';
import { S } from '../../../generated/l10n';
import { CustomAppBar } from '../../customeview/custom_app_bar';
import { ProgressOverlay } from '../../customeview/progress_overlay';
import { homeActions } from '../account/home_actions';
import { LocationMapView } from './location_map_view';
import { LocationScreenState } from './location_screen_state';
import { MapTypeDropDown } from './map_type_drop_down';
import './location_screens.css';

/** A student's own last place: its address and time, the note on the updates, and the map. */
export const LocationScreen = observer(function LocationScreen() {
  const [state] = useState(() => new LocationScreenState(homeActions));

  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);

  const primary = cssColor(AppColors.primary);
  const s = S.current;
  return (
    <IonPage data-page="location">
      <CustomAppBar title={s.location} onBack={() => state.backToHome()} showRefresh onRefresh={() => state.onRefreshTap()} />
      <IonContent scrollY={false}>
        <div className="location-map-screen">
          <div className="location-map-top">
            <MapTypeDropDown choice={state.mapTypes} />
            <div className="location-address-box">
              <span className="location-pin" style={{ backgroundColor: primary, maskImage: `url(${assetUrl('assets/icons/ic_location.svg')})` }} />
              <p className="location-address" style={fonts.semiBold}>
                {state.address}
              </p>
            </div>
            {state.lastUpdateText !== '' && (
              <p className="location-update-time" style={fonts.semiBold}>
                {`${s.location_update_time} ${state.lastUpdateText}`}
              </p>
            )}
            <p className="location-note" style={{ color: primary }}>
              {s.msg_location_update}
            </p>
          </div>
          <LocationMapView
            camera={state.setCameraPosition()}
            mapType={state.mapTypes.mapType}
            markers={state.camera.markers}
            onCreated={(map) => state.camera.onMapCreated(map)}
            label={s.location}
          />
        </div>
        {state.isLoading && <ProgressOverlay blocking />}
      </IonContent>
    </IonPage>
  );
});
