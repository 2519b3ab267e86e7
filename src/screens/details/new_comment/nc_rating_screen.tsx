import { useCallback, useEffect, useRef, useState } from 'react';
import { decodeCharacterReferences } from '@/utils/character_references';
import type { NCParam, NewCommentRating } from '@/models/details/new_comment_rating';
import { routeLocation } from '@/routes/routes';
import type { PageParams } from '@/routes/route_params';
import { Analytics } from '@/services/analytics_service';
import { navigator } from '@/services/ports/navigator_port';
import { FailedAnswerError, isTimeOutFailure } from '@/services/request_errors';
import { usePending } from '@/services/pending';
import { useKavrixValue, useStores } from '@/services/stores';
import { persianDigits } from '@/utils/fa';
import { commentWritingTexts, coreTexts } from '@/utils/texts';
import { ChoiceTile } from '@/widgets/comments/choice_tile';
import { showNewCommentModal } from '@/widgets/comments/new_comment_modal';
import { KVXAppBar, KVXAppBarAction } from '@/widgets/design_system/kvx_app_bar';
import { KVXBackButton } from '@/widgets/design_system/kvx_back_button';
import { KVXButton, KVXButtonSize, KVXButtonStyle } from '@/widgets/design_system/kvx_button';
import { KVXErrorWidget } from '@/widgets/design_system/kvx_error_widget';
import { KVXLoading } from '@/widgets/design_system/kvx_loading';
import type { KVXModalHandle } from '@/widgets/design_system/kvx_modal';
import { KVXColors } from '@/widgets/design_system/kvx_theme';
import { Entrance } from '@/widgets/motion/entrance';
import { useScreenReport } from '@/widgets/screen_report';
import styles from './nc_rating_screen.module.css';

/** The chosen option of each question (its index), or null while it has none. */
type Choices = readonly (number | null)[];

interface Answers {
  readonly choices: Choices;
  readonly hasError: readonly boolean[];
  /** question id (decimal text) to the chosen option's score (decimal text) */
  readonly answers: Readonly<Record<string, string>>;
}

function freshAnswers(params: readonly NCParam[]): Answers {
  return { choices: params.map(() => null), hasError: params.map(() => false), answers: {} };
}

interface QuestionProps {
  param: NCParam;
  index: number;
  chosen: number | null;
  hasError: boolean;
  onChoose: (option: number) => void;
}

function Question({ param, index, chosen, hasError, onChoose }: QuestionProps) {
  return (
    <section className={styles.question} aria-label={persianDigits(param.title)}>
      <div className={styles.questionHead}>
        <h2 className={styles.questionTitle}>{persianDigits(param.title)}</h2>
        {hasError && (
          <Entrance fromX="calc(var(--kvx-screen-width) / -2)" className={styles.errorMark}>
            <p role="alert">{commentWritingTexts.answerMissing}</p>
          </Entrance>
        )}
      </div>
      <Entrance fromX="var(--kvx-screen-width)" delayMs={index * 150} className={styles.optionsFrame}>
        <div className={styles.options} role="radiogroup" aria-label={persianDigits(param.title)}>
          {param.rates.map((rate, option) => (
            <ChoiceTile
              key={option}
              role="radio"
              emoji={decodeCharacterReferences(rate.emoji)}
              title={persianDigits(rate.title)}
              chosen={chosen === option}
              onChoose={() => onChoose(option)}
              emojiSize={36}
              titleSize={20}
              dimUnchosen
            />
          ))}
        </div>
      </Entrance>
    </section>
  );
}

/**
 * The first step of a new comment: the venue's questions, each with its row of options, and the played
 * question in a sheet when the back end asks it. Once every question is answered, the answers go on to
 * the message page.
 */
export default function NCRatingScreen({ id, roomTitle, route, typeCode }: PageParams['NCRatingScreen']) {
  const { kavrix } = useStores();
  useScreenReport('PdpNewCommentRateScreen', 'pdp_comment_rate_screen');
  const future = useKavrixValue((k) => (k.ncRatingVenueId === id ? k.ncRatingFuture : null));
  const loaded = usePending(future);
  const [picked, setPicked] = useState<{ source: NewCommentRating; answers: Answers } | null>(null);
  const sheet = useRef<KVXModalHandle<void> | null>(null);
  const alive = useRef(true);

  /** Loads the questions; once they are in, asks the played question (or takes "played" as the answer). */
  const begin = useCallback(() => {
    const pending = kavrix.openNCRating(id);
    pending.promise.then(
      (model) => {
        if (!alive.current || kavrix.ncRatingFuture !== pending) return;
        const question = model.data?.initItems?.[0];
        if (question === undefined) {
          kavrix.setNewCommentIsRun(true);
        } else {
          sheet.current?.close();
          sheet.current = showNewCommentModal(question);
        }
      },
      () => undefined,
    );
  }, [id, kavrix]);

  useEffect(() => {
    alive.current = true;
    // A zero-delay task: the store is not changed while the page is being built.
    const task = setTimeout(begin, 0);
    return () => {
      clearTimeout(task);
      alive.current = false;
      // The played question belongs to this page.
      sheet.current?.close();
      sheet.current = null;
    };
  }, [begin]);

  const model = loaded?.status === 'value' ? loaded.value : null;
  const params = model?.data?.params ?? null;
  // The choices belong to the answer they were made for: a retry starts afresh.
  const state = model && params ? (picked?.source === model ? picked.answers : freshAnswers(params)) : null;
  const setState = (answers: Answers) => {
    if (model) setPicked({ source: model, answers });
  };

  const choose = (index: number, param: NCParam, option: number) => {
    if (!state) return;
    const rate = param.rates[option];
    if (!rate) return;
    setState({
      choices: state.choices.map((chosen, i) => (i === index ? option : chosen)),
      hasError: state.hasError.map((mark, i) => (i === index ? false : mark)),
      answers: { ...state.answers, [String(param.id)]: String(rate.score) },
    });
  };

  const proceed = () => {
    if (!state) return;
    const missing = state.choices.map((chosen) => chosen === null);
    if (missing.some(Boolean)) {
      setState({ ...state, hasError: missing });
      Analytics.setEventReport('clicked_new_comment_continue_failed');
      return;
    }
    setState({ ...state, hasError: state.hasError.map(() => false) });
    navigator().push(
      routeLocation('newCommentMessage', undefined, {
        id,
        roomTitle,
        route,
        typeCode,
        isRun: kavrix.newCommentIsRun ? 'true' : 'false',
      }),
      { ...state.answers },
    );
    Analytics.setEventReport('clicked_new_comment_continue');
  };

  const retry = () => {
    Analytics.setRetryReport('pdp_comment_rate_screen');
    begin();
  };

  let body;
  if (loaded === null || loaded.status === 'pending') {
    body = (
      <div className={styles.waiting}>
        <KVXLoading height={100} />
      </div>
    );
  } else if (loaded.status === 'error') {
    const error = loaded.error;
    // a failure without the server's message shows the default text, as the comment list does
    const given = error instanceof FailedAnswerError ? error.serverMessage : kavrix.getNCRatingMessage;
    body = (
      <KVXErrorWidget
        isTimedOut={isTimeOutFailure(error)}
        message={given.trim() === '' ? coreTexts.defaultError : given}
        onRetry={retry}
      />
    );
  } else if (!params || !state) {
    body = null;
  } else {
    body = (
      <div className={styles.content}>
        <p className={styles.prompt}>{commentWritingTexts.ratingPrompt}</p>
        {params.map((param, index) => (
          <Question
            key={param.id}
            param={param}
            index={index}
            chosen={state.choices[index] ?? null}
            hasError={state.hasError[index] ?? false}
            onChoose={(option) => choose(index, param, option)}
          />
        ))}
        <KVXButton
          title={commentWritingTexts.continue}
          onPressed={proceed}
          style={KVXButtonStyle.primary}
          size={KVXButtonSize.large}
          width="calc(var(--kvx-screen-width) - 32px)"
        />
      </div>
    );
  }

  return (
    <div className={styles.screen} data-testid="nc-rating-screen">
      <KVXAppBar
        isLogo={false}
        action={KVXAppBarAction.title}
        title={`${commentWritingTexts.titlePrefix}${roomTitle}`}
        leading={<KVXBackButton fallbackRoute={route} />}
        backgroundColor={KVXColors.page}
        hasFireworks={false}
      />
      {body}
    </div>
  );
}
