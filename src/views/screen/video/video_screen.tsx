import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { navigatorKey } from '../../../app/app_navigator';
import { assetUrl } from '../../../assets/app_assets';
import { AppColors } from '../../../assets/app_colors';
import { fonts } from '../../../assets/app_style';
import { cssColor } from '../../../assets/theme_table';
import type { VideoRecord } from '../../../data/entity/video/video_record';
import { S } from '../../../generated/l10n';
import { CustomAppBar } from '../../customeview/custom_app_bar';
import { InternetError } from '../../customeview/internet_error';
import { LoadMoreFooter } from '../../customeview/load_more_footer';
import { signOutContext } from '../account/sign_out_context';
import { AllVideoScreen } from './all_video_screen';
import { FilterBottomSheet } from './filter_bottom_sheet';
import { UploadNote } from './upload_note';
import { videoCategories, type VideoCategory } from './video_categories';
import { VideoItem } from './video_item';
import { DashboardPlaceholders } from './video_placeholders';
import { VideoScreenState, type VideoNavigation } from './video_screen_state';
import { PullToRefresh } from '../../customeview/pull_to_refresh';
import './video_screens.css';

const navigation: VideoNavigation = {
  ...signOutContext,
  openCategory: (type) => navigatorKey.current?.push(() => <AllVideoScreen type={type} />) ?? Promise.resolve(undefined),
};

/** The row's items, in the record field that the row's tiles read. */
function rowOf(state: VideoScreenState, index: number): { items: VideoRecord[]; field: 'successStory' | 'education' | 'entertainment' } {
  const con = state.con;
  if (index === 0) return { items: con.successStoryList, field: 'successStory' };
  if (index === 1) return { items: con.educationList, field: 'education' };
  return { items: con.entertainmentList, field: 'entertainment' };
}

const CategoryRow = observer(function CategoryRow({ state, category, index }: { state: VideoScreenState; category: VideoCategory; index: number }) {
  const { items, field } = rowOf(state, index);
  const primary = cssColor(AppColors.primary);
  return (
    <section className="video-row" aria-label={category.label}>
      <div className="video-row-head">
        <h2 style={{ ...fonts.bold, fontSize: 18 }}>{category.label}</h2>
        {items.length >= 2 && (
          <button type="button" className="video-view-all" style={{ ...fonts.semiBold, color: primary }} onClick={() => void state.openCategory(category.type)}>
            {S.current.viewall}
          </button>
        )}
      </div>
      <div className="video-row-box">
        {items.length === 0 ? (
          <p className="video-row-empty" style={{ ...fonts.semiBold, color: primary }}>
            {S.current.no_data_found}
          </p>
        ) : (
          <div className="video-row-list">
            {items.map((item, position) => (
              <VideoItem key={item.id ?? `at-${position}`} {...{ [field]: item }} label={category.label} />
            ))}
          </div>
        )}
      </div>
    </section>
  );
});

const Dashboard = observer(function Dashboard({ state }: { state: VideoScreenState }) {
  return (
    <>
      <PullToRefresh onRefresh={(complete) => state._onRefresh(complete)} />
      <div className="video-dashboard">
        {videoCategories().map((category, index) => (
          <CategoryRow key={category.type} state={state} category={category} index={index} />
        ))}
        <UploadNote />
      </div>
      <LoadMoreFooter
        isLoading={state.isLoadingMore}
        hasMore={state.con.hasMore}
        noMoreText={S.current.no_more_data}
        onLoading={(complete) => state._onLoading(complete)}
      />
    </>
  );
});

/** The video library: a row per category, the filter sheet and the way to each category's page. */
export const VideoScreen = observer(function VideoScreen() {
  const [state] = useState(() => new VideoScreenState(navigation));
  const closeSheet = useCallback(() => state.closeFilterSheet(), [state]);

  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);

  return (
    <IonPage className="video-screen" data-page="videos">
      <CustomAppBar
        title={S.current.videos}
        onBack={() => void navigatorKey.current?.pop()}
        actions={
          <button type="button" className="app-bar-action" aria-label={S.current.filter} onClick={() => state.filterBottomSheet()}>
            <img src={assetUrl('assets/images/ic_filter.png')} alt="" width={24} height={24} />
          </button>
        }
      />
      <IonContent>
        {state.isLoading ? (
          <DashboardPlaceholders />
        ) : !state.con.isInternet ? (
          <InternetError onRetry={() => void state.getAllVideo()} />
        ) : (
          <Dashboard state={state} />
        )}
      </IonContent>
      {state.isFilterSheetOpen && <FilterBottomSheet key={state.filterSheetKey} onClose={closeSheet} onApply={(label) => void state.applyFilter(label)} />}
    </IonPage>
  );
});
