/**
 * The answers that `npm run bench` decodes: the largest venue, feed and map answers of the fixture back end,
 * serialised as the fixture back end sends them.
 */
import { stringify } from 'lossless-json';
import { detailsData } from '../fixture-server/data/venue_pages';
import { commentSeeds } from '../fixture-server/data/comments';
import { homeItems } from '../fixture-server/data/home';
import { mapAnswer } from '../fixture-server/data/map';
import { readFilterChoice } from '../fixture-server/data/search';
import { ok } from '../fixture-server/router';
import type { BenchRoot } from './bench_decode';

export interface BenchCase {
  name: string;
  /** The answer's text. */
  text: string;
  /** The root that decodes it. */
  root: BenchRoot;
}

function answerText(data: unknown): string {
  return stringify(ok(data).body) ?? '';
}

export function benchCases(): BenchCase[] {
  return [
    {
      name: '/details/101',
      text: answerText(detailsData(101, commentSeeds(101), Date.now())),
      root: 'DetailsModel',
    },
    { name: '/home/items?page=1', text: answerText(homeItems(1)), root: 'RoomsListModel' },
    {
      name: '/map',
      text: answerText(mapAnswer('', readFilterChoice(new URLSearchParams()))),
      root: 'MapModel',
    },
  ];
}
