import { kitTexts } from '../../utils/texts.ts';

/*
 * The splash's picture as markup, one for both of its drawings: `index.html` shows it (the build writes it
 * in, `vite.config.ts`) from the first frame, before any of the app's code has arrived, and the splash
 * screen draws the same markup once React runs, then takes the static frame's place (`takeOverStaticFrame`).
 * Its look is `splash.css`, which `index.html` links, so both drawings have it from the first frame.
 * Nothing here imports the app (the build reads it too).
 */

/** The picture: the door emblem inside its ring over the floor line, the name below, the glow behind. */
export const SPLASH_ARTWORK_HTML =
  '<div class="kvx-splash-glow"></div>' +
  '<div class="kvx-splash-emblem">' +
  '<span class="kvx-splash-ripple"></span>' +
  '<span class="kvx-splash-ripple kvx-splash-ripple-late"></span>' +
  '<svg class="kvx-splash-ring" viewBox="0 0 160 160" width="168" height="168">' +
  '<circle cx="80" cy="80" r="72" fill="none" stroke="#FFFFFF" stroke-opacity="0.45" stroke-width="2.5"></circle>' +
  '</svg>' +
  '<svg class="kvx-splash-door" viewBox="0 0 160 160" width="168" height="168">' +
  '<path d="M50 126V66a30 30 0 0 1 60 0v60Z" fill="#FFFFFF"></path>' +
  '<path d="M58 126V68a22 22 0 0 1 44 0v58" fill="none" stroke="#F2D7D9" stroke-width="2"></path>' +
  '<path d="M80 76a9 9 0 0 1 5 16.5L89 108H71l4-15.5A9 9 0 0 1 80 76Z" fill="#DECE9C"></path>' +
  '</svg>' +
  '<span class="kvx-splash-keyhole-glow"></span>' +
  '<span class="kvx-splash-floor"></span>' +
  '</div>' +
  `<p class="kvx-splash-name">${kitTexts.logo}</p>`;

/** The mark of the static frame in `index.html`. */
export const STATIC_FRAME_ATTRIBUTE = 'data-static-splash';

/** The splash's first frame as `index.html` draws it: the splash's background and its picture. */
export function staticSplashFrame(): string {
  return (
    `<main class="kvx-splash" ${STATIC_FRAME_ATTRIBUTE} aria-hidden="true">` +
    `<div class="kvx-splash-artwork">${SPLASH_ARTWORK_HTML}</div></main>`
  );
}

/** What an animation of the picture is: the classes of the part it moves and the animation's name. */
function animationKey(animation: Animation): string | null {
  const target = animation.effect instanceof KeyframeEffect ? animation.effect.target : null;
  const name = 'animationName' in animation ? String(animation.animationName) : '';
  return target ? `${target.getAttribute('class') ?? ''}|${name}` : null;
}

/**
 * Puts the splash screen's picture in the static frame's place: each of its animations takes the start
 * time of the static frame's same animation, so the picture goes on moving where it was, and the static
 * frame goes, in the same frame. Also removes a static frame that no splash takes over (`artwork` null).
 */
export function takeOverStaticFrame(artwork: Element | null): void {
  if (typeof document === 'undefined') return;
  const frame = document.querySelector(`[${STATIC_FRAME_ATTRIBUTE}]`);
  if (!frame) return;
  if (artwork && typeof frame.getAnimations === 'function') {
    const started = new Map<string, number>();
    for (const animation of frame.getAnimations({ subtree: true })) {
      const key = animationKey(animation);
      const time = animation.startTime;
      if (key !== null && typeof time === 'number') started.set(key, time);
    }
    for (const animation of artwork.getAnimations({ subtree: true })) {
      const time = started.get(animationKey(animation) ?? '');
      if (time !== undefined) animation.startTime = time;
    }
  }
  frame.remove();
}
