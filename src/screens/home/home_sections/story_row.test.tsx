/*
 * Renders the story row over decoded fixture stories, taps one presenter and reads from a
 * recording navigator what was pushed. The platform and navigator are installed before each case,
 * and the navigator is uninstalled after it, so no recorded page carries over.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { stringify } from 'lossless-json';
import { parseJson } from '@/models/decode/json';
import { StoryModel } from '@/models/categories/story_model';
import { installPlatform } from '@/platform/platform';
import { installNavigator } from '@/services/ports/navigator_port';
import { fakePlatform } from '@/test/fake_platform';
import { recordingNavigator, type RecordingNavigator } from '@/test/recording_navigator';
import { StoryRow } from './story_row';
import { homeStories } from '../../../../fixture-server/data/categories';

let pages: RecordingNavigator;
let uninstall: () => void;

beforeEach(() => {
  installPlatform(fakePlatform());
  pages = recordingNavigator('/city/tehran');
  uninstall = installNavigator(pages.port);
});

afterEach(() => uninstall());

/** The fixture's stories, the second presenter renamed to hold a "/". */
function stories() {
  // The fixture passes through JSON text and the model's decoder, so the row gets `DataStory`
  // values as decoded rather than hand-built objects.
  const list = StoryModel.fromJson(parseJson(stringify({ data: homeStories(Date.now()) }) ?? '')).data!
    .stories;
  list[1]!.fun = 'تاریک/خانه';
  return list;
}

describe('story row', () => {
  it('opens the tapped presenter with the count, the index and the whole list passed along', () => {
    const list = stories();
    render(<StoryRow stories={list} />);
    fireEvent.click(screen.getByRole('button', { name: /تاریک/ }));
    // The name's "/" must arrive as `%2F`: left bare, it would split the presenter into two path
    // segments.
    expect(pages.pushed).toEqual([
      '/story/%D8%AA%D8%A7%D8%B1%DB%8C%DA%A9%2F%D8%AE%D8%A7%D9%86%D9%87?length=3&index=1',
    ]);
    expect(pages.passed).toEqual([list]);
  });
});
