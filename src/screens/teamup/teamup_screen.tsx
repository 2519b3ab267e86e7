import { useRef, useState } from 'react';
import { Analytics } from '@/services/analytics_service';
import { ONE_PAGE } from '@/services/page_records';
import { useStores, useTeamUpValue } from '@/services/stores';
import { unawaited } from '@/services/unawaited';
import { teamupTexts } from '@/utils/texts';
import { KVXSimpleAppBar } from '@/widgets/design_system/kvx_app_bar';
import { KVXButton, KVXButtonSize, KVXButtonStyle } from '@/widgets/design_system/kvx_button';
import { kvxCurves } from '@/widgets/design_system/kvx_curves';
import { KVXLoading } from '@/widgets/design_system/kvx_loading';
import { KVXNotFoundWidget } from '@/widgets/design_system/kvx_not_found_widget';
import { KVXRefreshList } from '@/widgets/design_system/kvx_refresh_list';
import { animateScroll } from '@/widgets/motion/animate_scroll';
import { Entrance } from '@/widgets/motion/entrance';
import { LoadStateView } from '@/widgets/page_data/load_state_view';
import { usePagedList } from '@/widgets/page_data/use_paged_list';
import { useScreenReport } from '@/widgets/screen_report';
import { openTeamupRules } from '@/widgets/teamup/teamup_rules_link';
import { SearchField } from '@/widgets/text/search_field';
import { TeamUpListWidget } from './teamup_list_widget';
import list from './teamup_screen.module.css';
import styles from './teamup_screens.module.css';

const SCREEN = 'teamup_screen';
/** A search starts once the box holds this many characters (spaces counted). */
const SEARCH_FROM = 3;

/**
 * The open team-ups, page by page, with a search box (the newest search wins; an empty box lists them
 * all), and the way to a new request. A card, and the new-request button, open the rules page. The list
 * starts empty each time the page opens and loads itself.
 */
export default function TeamUpScreen() {
  const { teamUp } = useStores();
  useScreenReport('TeamUpScreen', SCREEN);
  const [text, setText] = useState('');
  const scrollRef = useRef<HTMLDivElement>(null);
  const inputRef = useRef<HTMLInputElement>(null);
  const searching = useTeamUpValue((t) => t.getTeamUpsLoading);

  const teamups = usePagedList(teamUp.teamUpPages, ONE_PAGE, {
    open: () => teamUp.openTeamUps(),
    refresh: () => teamUp.refreshTeamUps(text.trim()),
    loadMore: () => teamUp.loadMoreTeamUps(),
  });

  const search = (typed: string) => {
    setText(typed);
    if (typed.length >= SEARCH_FROM || typed === '')
      unawaited(teamUp.refreshTeamUps(typed.trim()), 'team-up search');
  };
  const onChange = (typed: string) => {
    // deleting down to an empty box keeps the cards, as any text too short to search does
    if (typed === '') setText(typed);
    else search(typed);
  };
  const toTop = () => {
    const scroller = scrollRef.current;
    if (scroller) animateScroll(scroller, { top: 0 }, 900, undefined, kvxCurves.easeInOutBack);
  };

  const shown = (teamups.record?.rows.length ?? 0) > 0;
  return (
    <div className={styles.screen} data-testid="teamup-list">
      <KVXSimpleAppBar title={teamupTexts.title} onTap={toTop} />
      {/* the load-more footer is drawn only while load-more is on */}
      <KVXRefreshList
        className={styles.list}
        {...teamups.listProps}
        enablePullUp={teamups.listProps.enablePullUp && shown}
        scrollRef={scrollRef}
      >
        <div
          className={list.body}
          data-testid="teamup-list-body"
          onPointerDown={(event) => {
            if (!(event.target instanceof HTMLInputElement)) inputRef.current?.blur();
          }}
        >
          <Entrance fromY="-40px" fade>
            <SearchField
              value={text}
              onChange={onChange}
              onClear={() => search('')}
              onSubmit={() => inputRef.current?.blur()}
              hint={teamupTexts.searchHint}
              busy={searching}
              hintSize={14}
              inputRef={inputRef}
            />
          </Entrance>
          <div className={list.gap} />
          <LoadStateView
            state={teamups.state}
            loading={
              <div className={styles.loading}>
                <KVXLoading height={100} />
              </div>
            }
            hasSectionDivider={false}
            retryReport={SCREEN}
            onRetry={teamups.retry}
          >
            {(shown, reloading) => {
              const empty = (shown.model.data?.teamups.length ?? 0) === 0 && shown.rows.length === 0;
              if (empty && !reloading)
                return (
                  <div className={list.empty}>
                    {text === '' ? (
                      <p className={list.noTeams}>{teamupTexts.noTeams}</p>
                    ) : (
                      <KVXNotFoundWidget />
                    )}
                  </div>
                );
              return (
                <div className={list.cards}>
                  {shown.rows.map((teamup, index) => (
                    <TeamUpListWidget key={`${index}:${teamup.reference}`} teamup={teamup} />
                  ))}
                </div>
              );
            }}
          </LoadStateView>
          {/* room for the button pinned over the list's end, so that it never covers the last card */}
          <div className={list.buttonRoom} />
        </div>
      </KVXRefreshList>
      <Entrance className={list.create} fromY="100px">
        <KVXButton
          title={teamupTexts.newRequest}
          style={KVXButtonStyle.primary}
          size={KVXButtonSize.large}
          textStyle={{ fontSize: 18, fontWeight: 400 }}
          isLoading={false}
          isDisabled={false}
          onPressed={() => {
            Analytics.setEventReport('clicked_teamup_create_button');
            openTeamupRules();
          }}
        />
      </Entrance>
    </div>
  );
}
