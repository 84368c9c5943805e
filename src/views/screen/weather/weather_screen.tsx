import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { navigatorKey } from '../../../app/app_navigator';
import { assetUrl } from '../../../assets/app_assets';
import { AppColors } from '../../../assets/app_colors';
import { fonts } from '../../../assets/app_style';
import { cssColor } from '../../../assets/theme_table';
import { S } from '../../../generated/l10n';
import { Helper } from '../../../util/helper/helper';
import { CustomAppBar } from '../../customeview/custom_app_bar';
import { InternetError } from '../../customeview/internet_error';
import { ProgressOverlay } from '../../customeview/progress_overlay';
import { CitySearchDialog } from './city_search_dialog';
import { WeatherScreenState } from './weather_screen_state';
import './weather_screen.css';

const WeatherForm = observer(function WeatherForm({ state }: { state: WeatherScreenState }) {
  const s = S.current;
  const tint = { background: cssColor(AppColors.guardianPrimaryButtonColor) };
  return (
    <div className="weather-form">
      <label className="weather-label" htmlFor="weather-place" style={fonts.bold}>
        {s.select_place}
      </label>
      <button id="weather-place" type="button" className="weather-place" onClick={() => state.autoCompleteTextView()}>
        <span className="weather-place-text">{state.placeController.text}</span>
        <img src={assetUrl('assets/icons/ic_drop_down.svg')} alt="" width={20} height={20} />
      </button>
      <p className="weather-or">{s.or}</p>
      <button
        type="button"
        className="weather-gps"
        style={{ color: cssColor(AppColors.primary), borderColor: cssColor(AppColors.primary) }}
        onClick={() => {
          Helper.dismissKeyboard();
          void state.locate();
        }}
      >
        <img src={assetUrl('assets/images/img_gps.png')} alt="" width={24} height={24} />
        {s.get_device_location}
      </button>
      <section className="weather-today" style={tint} aria-label={s.today}>
        <div className="weather-today-top">
          <div>
            <h2 className="weather-today-title">{s.today}</h2>
            <p className="weather-temperature" style={fonts.bold}>
              {state.temperatureLine}
            </p>
          </div>
          <img
            className="weather-condition"
            src={state.isServicePicture ? state.conditionPicture : assetUrl(state.conditionPicture)}
            alt=""
            width={72}
            height={72}
          />
        </div>
        <p className="weather-address">
          <svg className="weather-address-mark" viewBox="0 0 24 24" width={18} height={18} aria-hidden="true">
            <path fill="currentColor" d="M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7Zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5Z" />
          </svg>
          {state.isLoading ? '' : state.addressLine}
        </p>
      </section>
      <div className="weather-tiles">
        <p className="weather-tile" style={tint}>
          <img src={assetUrl('assets/images/img_key.png')} alt="" width={32} height={32} />
          <span>
            {state.feelsLikeLine}
            {s.feel_like}
          </span>
        </p>
        <p className="weather-tile" style={tint}>
          <img src={assetUrl('assets/images/img_drop.png')} alt="" width={32} height={32} />
          <span>
            {state.humidityLine}
            {s.humidity}
          </span>
        </p>
      </div>
      <h2 className="weather-advice-title" style={fonts.bold}>
        {s.advice_for_today}
      </h2>
      <section className="weather-advice" style={tint} aria-label={s.advice_for_today}>
        {state.advicePicture && <img src={state.advicePicture} alt="" width={120} height={120} />}
        <p className="weather-advice-text">{state.adviceLine}</p>
      </section>
    </div>
  );
});

/** The weather at the device's position or a picked city, with what to wear for it. */
export const WeatherScreen = observer(function WeatherScreen() {
  const [state] = useState(() => new WeatherScreenState());

  useEffect(() => {
    navigatorKey.current?.setTopWillPop(() => state.onWillPop());
    state.initState();
    return () => state.dispose();
  }, [state]);

  return (
    <IonPage data-page="weather">
      <CustomAppBar title={S.current.weather} onBack={() => void navigatorKey.current?.pop()} />
      <IonContent>
        {state.con.isInternet ? <WeatherForm state={state} /> : <InternetError onRetry={() => void state.getWeatherDetailAPI('')} />}
        {state.isLoading && <ProgressOverlay />}
      </IonContent>
      {state.isSearchOpen && <CitySearchDialog state={state} />}
    </IonPage>
  );
});
