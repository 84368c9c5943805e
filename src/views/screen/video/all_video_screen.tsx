import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { navigatorKey } from '../../../app/app_navigator';
import { assetUrl } from '../../../assets/app_assets';
import { AppColors } from '../../../assets/app_colors';
import { cssColor } from '../../../assets/theme_table';
import { S } from '../../../generated/l10n';
import { CustomAppBar } from '../../customeview/custom_app_bar';
import { CustomViewNoDataFound } from '../../customeview/custom_view_no_data_found';
import { InternetError } from '../../customeview/internet_error';
import { LoadMoreFooter } from '../../customeview/load_more_footer';
import { AllVideoScreenState } from './all_video_screen_state';
import { UploadNote } from './upload_note';
import { VideoItem } from './video_item';
import { GridPlaceholders } from './video_placeholders';
import { PullToRefresh } from '../../customeview/pull_to_refresh';
import './video_screens.css';

const SearchRow = observer(function SearchRow({ state, onKeyboard }: { state: AllVideoScreenState; onKeyboard: (open: boolean) => void }) {
  const s = S.current;
  return (
    <div className="video-search-row" role="search">
      <form
        className="video-search-field"
        onSubmit={(event) => {
          event.preventDefault();
          state.onSearchKey();
        }}
      >
        <button type="button" className="video-search-icon" aria-label={s.search} onClick={() => state.onSearchIcon()}>
          <span style={{ background: cssColor(AppColors.primary), maskImage: `url(${assetUrl('assets/images/ic_search.png')})` }} />
        </button>
        <input
          type="search"
          enterKeyHint="search"
          placeholder={s.search}
          aria-label={s.search}
          value={state.searchText}
          onChange={(event) => state.onSearchTextChanged(event.target.value)}
          onFocus={() => onKeyboard(true)}
          onBlur={() => onKeyboard(false)}
        />
      </form>
      <label className="video-sort-box" style={{ backgroundImage: `url(${assetUrl('assets/icons/ic_drop_down.svg')})` }}>
        <select aria-label={state.selectedSortLabel} value={state.selectedOrderBy} onChange={(event) => state.onSortChanged(event.target.value)}>
          {state.sortChoices.map((choice) => (
            <option key={choice.value} value={choice.value}>
              {choice.label}
            </option>
          ))}
        </select>
      </label>
    </div>
  );
});

const VideoGrid = observer(function VideoGrid({ state }: { state: AllVideoScreenState }) {
  const list = state.con.videoList;
  if (list.length > 0) {
    return (
      <div className="video-grid">
        {list.map((item, position) => (
          <VideoItem key={item.id ?? `at-${position}`} videos={item} label={S.current.videos} isOneLineTitle />
        ))}
      </div>
    );
  }
  return state.isLoading ? null : <CustomViewNoDataFound />;
});

/** All videos of one category, page by page, with search, ordering and pull-to-refresh. */
export const AllVideoScreen = observer(function AllVideoScreen({ type }: { type?: string }) {
  const [state] = useState(() => new AllVideoScreenState(type));
  const [isKeyboardOpen, setKeyboardOpen] = useState(false);

  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);

  return (
    <IonPage className="video-screen" data-page="all-videos">
      <CustomAppBar title={state.title} onBack={() => void navigatorKey.current?.pop()} />
      {!state.con.isInternet ? (
        <IonContent>
          <InternetError onRetry={() => state.retry()} />
        </IonContent>
      ) : (
        <>
          <SearchRow state={state} onKeyboard={setKeyboardOpen} />
          <IonContent className="video-list-content">
            <PullToRefresh onRefresh={(complete) => state._onRefresh(complete)} />
            <VideoGrid state={state} />
            {state.isLoading && <GridPlaceholders />}
            <LoadMoreFooter
              isLoading={state.isLoadingMore}
              hasMore={state.con.hasMore}
              failed={state.loadFailed}
              noMoreText={S.current.no_more_data}
              onLoading={(complete) => state._onLoading(complete)}
            />
          </IonContent>
          {!isKeyboardOpen && !state.isLoading && (
            <footer>
              <UploadNote />
            </footer>
          )}
        </>
      )}
    </IonPage>
  );
});
