/*
 * Draws the body of the team-up landing page from two inputs that may each be null on their own,
 * handed over by the landing screen once its load has a result. The fixed texts, pictures and
 * buttons are drawn whatever the inputs hold, while the rules' lines, the video and the latest
 * team-ups appear when their data is there. Nothing is fetched or stored here: a tap reports an
 * event or calls a helper that leads to another page.
 */
import { useMemo } from 'react';
import landingIntro from '@/assets/images/tu-landing-1.svg';
import landingRequest from '@/assets/images/tu-landing-2.svg';
import type { TULatestModel } from '@/models/teamup/tu_latest_model';
import type { TUValuesModel } from '@/models/teamup/tu_values_model';
import { Analytics } from '@/services/analytics_service';
import { videoSectionOverlay } from '@/services/kavrix/video_handles';
import { persianDigits } from '@/utils/fa';
import { teamupTexts } from '@/utils/texts';
import { FittedText } from '@/widgets/design_system/fitted_text';
import { PageVideo } from '@/widgets/media/covered_video';
import { LatestTeamupsWidget } from '@/widgets/teamup/latest_teamups_widget';
import { openTeamupRules } from '@/widgets/teamup/teamup_rules_link';
import { CreateTeamupButton, openTeamupList } from './create_teamup_button';
import styles from './teamup_landing_content.module.css';

export interface TeamUpLandingContentProps {
  /** the option lists: their rules' lines are shown */
  values: TUValuesModel.Data | null;
  /** the latest team-ups and the video; null when none was ever had */
  latest: TULatestModel.Data | null;
}

/** The landing's video: its cover until the first tap on this page, then the player. */
function LandingVideo({ video }: { video: TULatestModel.Data['video'] }) {
  // Keyed on the video object itself, so a re-render with the same object reuses the overlay,
  // while a newly loaded object builds a new one even if its fields are equal.
  const overlay = useMemo(() => videoSectionOverlay(video), [video]);
  return (
    <div className={styles.video} data-testid="teamup-video">
      <PageVideo video={{ ...video, title: video.title || teamupTexts.video }} overlay={overlay} />
    </div>
  );
}

/**
 * What team-up is and how it works, the video, the rules, the latest team-ups and the ways on to the list
 * (each way out leaves the video paused: a covered page's player pauses).
 */
export function TeamUpLandingContent({ values, latest }: TeamUpLandingContentProps) {
  // A null `latest` becomes an empty list, so it takes the same path as a loaded answer without
  // team-ups: the strip below is left out.
  const teamups = latest?.teamups ?? [];
  return (
    <div className={styles.content}>
      <div className={styles.group}>
        <h1 className={styles.brand}>
          <FittedText>{teamupTexts.brand}</FittedText>
        </h1>
        <div className={styles.what}>
          <h2 className={styles.heading}>{teamupTexts.whatHeading}</h2>
          <img className={styles.introPicture} src={landingIntro} alt="" />
        </div>
        <p className={styles.text}>{teamupTexts.what}</p>
        <CreateTeamupButton event="clicked_teamup_create_landing_first_button" />
        <h2 className={styles.heading}>{teamupTexts.howHeading}</h2>
        <p className={styles.text}>{teamupTexts.how}</p>
        {latest?.video.has && <LandingVideo video={latest.video} />}
        <CreateTeamupButton event="clicked_teamup_create_landing_second_button" />
        <h2 className={styles.heading}>{teamupTexts.rulesHeading}</h2>
        {values && (
          <div className={styles.terms} data-testid="teamup-terms">
            {values.terms.map((line, index) => (
              <p key={index} className={styles.term}>
                {persianDigits(line)}
              </p>
            ))}
          </div>
        )}
        <div className={styles.latest}>
          <h2 className={`${styles.heading} ${styles.latestHeading}`}>
            <FittedText align="start">{teamupTexts.latestHeading}</FittedText>
          </h2>
          <button type="button" className={styles.textButton} onClick={openTeamupList}>
            {teamupTexts.create}
          </button>
        </div>
      </div>
      {teamups.length > 0 && (
        <LatestTeamupsWidget
          teamups={teamups}
          onTap={(index) => {
            // The index counts within the same `teamups` array the widget was given, so it leads
            // back to the tapped team-up; passing the widget a sorted or filtered copy would open
            // the wrong one.
            const teamup = teamups[index];
            // An index outside the list ends here, before the report, so no event is sent for a
            // tap that opens nothing.
            if (!teamup) return;
            Analytics.setEventReport('clicked_teamup_landing_show_details_button');
            // Just the reference travels on; TU-5034 leads to
            // /teamup/terms?from=list&reference=TU-5034, which the gate treats as joining a team,
            // since `from` is not "create".
            openTeamupRules(teamup.reference);
          }}
        />
      )}
      <div className={styles.group}>
        <img className={styles.requestPicture} src={landingRequest} alt="" />
        <p className={styles.text}>{teamupTexts.notFound}</p>
        <CreateTeamupButton event="clicked_teamup_create_landing_third_button" />
      </div>
    </div>
  );
}
