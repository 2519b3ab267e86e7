import { expect, test } from './fixtures';
import { checkComfort, faultLines } from './comfort_check';
import { screenList, visit } from './screen_list';

/*
 * Every screen of the app, in each state its line names, is comfortable to use: touch areas of 44 × 44
 * that are their own, text fields focused by a tap anywhere in their box, no text drawn under 11 px, every
 * text in the app's faces (see comfort_check.ts; the screens are listed in screen_list.ts).
 */

test.describe('every screen', () => {
  for (const screen of screenList)
    test(screen.name, async ({ page, backend, shot }) => {
      test.setTimeout(90_000);
      await visit(page, backend, screen);
      const report = await checkComfort(page, { ...screen.check, shot });
      if (process.env.COMFORT_SURVEY) {
        console.log(`== ${screen.name} ${JSON.stringify(report.checked)}`);
        console.log(faultLines(report.faults).join('\n'));
        return;
      }
      expect(faultLines(report.faults)).toEqual([]);
    });
});
