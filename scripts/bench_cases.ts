/**
 * The answers that `npm run bench` decodes: the largest venue, feed and map answers of the fixture back end,
 * serialised as the fixture back end sends them.
 */
import { stringify } from 'lossless-json';
import type { Json } from '../src/models/decode/json';
import { RoomsListModel } from '../src/models/home/rooms_list_model';
import { MapModel } from '../src/models/map/map_model';
import { DetailsModel } from '../src/models/details/details_model';
import { detailsData } from '../fixture-server/data/venue_pages';
import { commentSeeds } from '../fixture-server/data/comments';
import { homeItems } from '../fixture-server/data/home';
import { mapAnswer } from '../fixture-server/data/map';
import { readFilterChoice } from '../fixture-server/data/search';
import { ok } from '../fixture-server/router';

export interface BenchCase {
  name: string;
  text: () => Promise<string>;
  decode: (json: Json) => unknown;
}

function answerText(data: unknown): Promise<string> {
  return Promise.resolve(stringify(ok(data).body) ?? '');
}

export const benchCases: BenchCase[] = [
  {
    name: '/details/101',
    text: () => answerText(detailsData(101, commentSeeds(101), Date.now())),
    decode: (json) => DetailsModel.fromJson(json),
  },
  {
    name: '/home/items?page=1',
    text: () => answerText(homeItems(1)),
    decode: (json) => RoomsListModel.fromJson(json),
  },
  {
    name: '/map',
    text: () => answerText(mapAnswer('', readFilterChoice(new URLSearchParams()))),
    decode: (json) => MapModel.fromJson(json),
  },
];
