/**
 * The answers that `npm run bench` decodes: the largest venue, feed and map answers of the fixture back end,
 * serialised as the fixture back end sends them, and the two largest answers the bench's own pages get (a
 * feed page of 200 cards, the map with 500 pins).
 */
import { stringify } from 'lossless-json';
import { detailsData } from '../fixture-server/data/venue_pages';
import { commentSeeds } from '../fixture-server/data/comments';
import { homeItems } from '../fixture-server/data/home';
import { manyPinsAnswer, mapAnswer } from '../fixture-server/data/map';
import { readFilterChoice } from '../fixture-server/data/search';
import { roomCard } from '../fixture-server/data/venue_cards';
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

/** The feed's rows of cards in the bench's big feed page. */
export const FEED_ROWS = 20;
/** The cards of each row. */
export const FEED_CARDS = 10;
/** The pins of the bench's big map answer. */
export const MAP_PINS = 500;
const FEED_IDS = [101, 102, 103, 104, 105, 106, 107, 108];

/** Page 1 of the feed with every row of cards (200 cards) and no further page. */
export function bigFeedPage(): string {
  const rows = Array.from({ length: FEED_ROWS }, (_, row) => ({
    name: `row-${row}`,
    title: `ردیف ${row + 1}`,
    url: null,
    items: Array.from({ length: FEED_CARDS }, (_, card) =>
      roomCard(FEED_IDS[(row + card) % FEED_IDS.length]!),
    ),
  }));
  const pagination = { count: FEED_ROWS, 'last-page': 1, 'current-page': 1, 'page-name': 'page' };
  return stringify({ status: 'OK', data: { promotion: 'none', rows, pagination } }) ?? '';
}

/** The map answer with `count` pins. */
export function bigMapAnswer(count = MAP_PINS): string {
  return stringify(manyPinsAnswer(count)) ?? '';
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
    { name: `feed, ${FEED_ROWS * FEED_CARDS} cards`, text: bigFeedPage(), root: 'RoomsListModel' },
    { name: `map, ${MAP_PINS} pins`, text: bigMapAnswer(), root: 'MapModel' },
  ];
}
