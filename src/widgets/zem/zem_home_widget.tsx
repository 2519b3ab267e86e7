import { useRef, useState } from 'react';
import type { HomeZemModel } from '@/models/home/home_zem_model';
import { usePageActive } from '@/routes/navigation/page_stack_view';
import { Analytics } from '@/services/analytics_service';
import { Init } from '@/services/init';
import { navigator } from '@/services/ports/navigator_port';
import { persianDigits } from '@/utils/fa';
import { bestOfTexts } from '@/utils/texts';
import { FittedText } from '@/widgets/design_system/fitted_text';
import { useFrameTicker, writeTickerText } from '@/widgets/frame_ticker';
import { CachedImage } from '@/widgets/media/cached_image';
import { ZemBox, ZemButton } from '@/widgets/zem/zem_box';
import { zemCountdownOver, zemCountdownPieces, type ZemCountdownPieces } from '@/widgets/zem/zem_countdown';
import styles from '@/widgets/zem/zem_home_widget.module.css';

export interface ZemHomeWidgetProps {
  data: HomeZemModel.Data;
  /** on the best-of page; false in the home feed */
  isLanding: boolean;
}

/** The location of the home feed: the count reaching its end there builds the home screen anew. */
const HOME = '/';

type Phase = 'counting' | 'finished' | 'idle';

const PIECES: readonly (keyof ZemCountdownPieces)[] = ['days', 'hours', 'minutes'];

/**
 * The live count to the edition's start. A start already passed when the block is made shows nothing;
 * else the frame ticker (only while its page is shown) writes the pieces' texts into their own elements
 * from the next frame on, so nothing else repaints. Under a second left it shows "تمام شد!" for good and,
 * when the home feed is the page shown, builds the home screen anew.
 */
function ZemCountdown({ startMs }: { startMs: number }) {
  const active = usePageActive();
  const [phase, setPhase] = useState<Phase>(() => (startMs - Date.now() >= 0 ? 'counting' : 'idle'));
  const pieces = useRef<Partial<Record<keyof ZemCountdownPieces, HTMLSpanElement | null>>>({});

  useFrameTicker(
    (now) => {
      const remaining = startMs - now;
      if (zemCountdownOver(remaining)) {
        setPhase('finished');
        if (navigator().location() === HOME) navigator().replace(HOME);
        return false;
      }
      const texts = zemCountdownPieces(remaining);
      for (const name of PIECES) {
        const element = pieces.current[name];
        const text = texts[name];
        if (!element) continue;
        if (element.hidden !== (text === null)) element.hidden = text === null;
        if (text !== null) writeTickerText(element, text);
      }
      return true;
    },
    { running: phase === 'counting' && active, restartKey: startMs },
  );

  if (phase === 'finished')
    return (
      <p className={styles.finished} data-testid="zem-countdown" data-finished="">
        {bestOfTexts.finished}
      </p>
    );
  return (
    <div className={styles.countdown} data-testid="zem-countdown" role="timer">
      {phase === 'counting' &&
        PIECES.map((name) => (
          <span
            key={name}
            ref={(element) => {
              pieces.current[name] = element;
            }}
            className={styles.piece}
            data-piece={name}
            hidden
          />
        ))}
    </div>
  );
}

function Sponsor({ brand }: { brand: HomeZemModel.Brand }) {
  const content = (
    <>
      <span className={styles.logo}>
        {brand.logo && (
          <CachedImage
            src={brand.logo}
            alt=""
            width="100%"
            height={55}
            fit="contain"
            radius={7}
            fallback={<span />}
          />
        )}
      </span>
      <FittedText className={styles.sponsorTitle}>{brand.title}</FittedText>
    </>
  );
  const url = brand.url;
  if (!url) return <div className={styles.sponsor}>{content}</div>;
  return (
    <button
      type="button"
      className={styles.sponsor}
      onClick={() => {
        Analytics.setEventReport('clicked_zem_sponsor', { brand: brand.title });
        Init.instance.urlLauncherAction(url);
      }}
    >
      {content}
    </button>
  );
}

/**
 * The best-of countdown block: the edition's title, the live count to its start, its button and its
 * sponsors, in the purple box. The home feed shows it near its top, the best-of page first.
 */
export function ZemHomeWidget({ data, isLanding }: ZemHomeWidgetProps) {
  const { button, brands } = data;
  const startMs = data.startAt?.getTime();
  const url = button?.url;
  const onButton = () => {
    Analytics.setEventReport(isLanding ? 'clicked_zem_button_landing' : 'clicked_zem_button_home');
    if (url) Init.instance.urlLauncherAction(url);
  };
  return (
    <ZemBox title={persianDigits(data.title)} className={styles.block} testId="zem-block">
      {startMs !== undefined && Number.isFinite(startMs) && <ZemCountdown key={startMs} startMs={startMs} />}
      {button && (
        <ZemButton title={persianDigits(button.title ?? '')} onPressed={onButton} isDisabled={!url} />
      )}
      {brands.length > 0 && (
        <div className={styles.sponsors}>
          <h3 className={styles.sponsorsHeading}>{bestOfTexts.sponsors}</h3>
          <div className={styles.sponsorTiles}>
            {brands.map((brand, index) => (
              <Sponsor key={`${index}:${brand.title}`} brand={brand} />
            ))}
          </div>
        </div>
      )}
    </ZemBox>
  );
}
