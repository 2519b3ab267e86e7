/*
 * Checks which team-up answers decode, which are refused, and what the option lists write back.
 * Four tables, one per root, pair a decoder with a builder for its fixture answer and with the
 * JSON paths to disturb, and `describeRootTables` takes them all. The cases after that decode the
 * same fixture answers or short literal texts and compare kept keys, values and written text. Both
 * halves share the teams seeded at module level, so paths such as `teamups[3]` hold only while the
 * fixture supplies enough entries.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '@/models/decode/json';
import { TUValue } from '@/models/shared/teamup_model';
import { TUDetailsModel } from '@/models/teamup/tu_details_model';
import { TULatestModel } from '@/models/teamup/tu_latest_model';
import { TUListModel } from '@/models/teamup/tu_list_model';
import { TUValuesModel } from '@/models/teamup/tu_values_model';
import { changed, json, jsonText, keyPaths } from '@/test/json_mutations';
import { describeRootTables, type RootTable } from '@/test/record_tables';
import { ok } from '../../../fixture-server/router';
import {
  existingTeam,
  seedTeams,
  teamupLanding,
  teamupPage,
  teamupValues,
} from '../../../fixture-server/data/teamup';

/*
 * The presence and type rules of the team-up answers (option lists, a page of team-ups, the landing, a
 * team-up in full), as mutations of the fixture back end's answers, and the writers of the option lists.
 */

const envelope = (data: unknown): unknown => ok(data).body;
const teams = seedTeams();
/**
 * The details table needs both conditions: it expects the description to fall back to an empty
 * text, which shows only if there was one, and it removes `funs[1].id`, which needs a second
 * venue.
 */
const fullTeam = teams.find((t) => t.description !== '' && t.funs.length > 1)!;

/**
 * Serves both the list and the landing table, because both answers hold their cards under
 * `data.teamups`.
 */
const CARD = '$.data.teamups[0]';
const DETAILS = '$.data';

/**
 * The second item of a `wrongType` pair is JSON source, so '5012' puts in a number and '"5012"' a
 * text. In `defaults` and `optional` the second item is the path of the value in the model, or
 * null where the model does not keep it, as with the video's "code".
 */
const ROOTS: RootTable[] = [
  {
    root: 'TUValuesModel',
    decode: TUValuesModel.fromJson,
    answer: () => envelope(teamupValues()),
    required: [
      '$.status',
      '$.data',
      ...keyPaths('$.data', ['days', 'times', 'genders', 'terms']),
      '$.data.days[0].id',
      '$.data.times[1].title',
      '$.data.genders[2].id',
    ],
    wrongType: [
      ['$.status', 'true'],
      // option ids are texts
      ['$.data.days[0].id', '1'],
      ['$.data.genders[1].title', '{}'],
      ['$.data.terms[1]', '5'],
      ['$.data.terms[0]', 'null'],
      ['$.data.terms', '"rules"'],
      ['$.data.times[0]', '"morning"'],
    ],
    objects: ['$.data', '$.data.days[0]'],
    unchecked: ['$.message', '$.errors'],
  },
  {
    root: 'TUListModel',
    decode: TUListModel.fromJson,
    answer: () => envelope(teamupPage(teams, 1, '')),
    required: [
      '$.data',
      '$.data.teamups',
      '$.data.pagination',
      ...keyPaths(CARD, ['id', 'reference', 'funs', 'capacity', 'days', 'times']),
      `${CARD}.capacity.total`,
      `${CARD}.capacity.reserved`,
      `${CARD}.days[0].title`,
      `${CARD}.funs[0].rating`,
      '$.data.pagination.count',
      '$.data.pagination["page-name"]',
    ],
    optional: [['$.status', null]],
    wrongType: [
      ['$.status', '200'],
      [`${CARD}.id`, '"5012"'],
      [`${CARD}.reference`, '5012'],
      [`${CARD}.capacity.reserved`, '2.5'],
      [`${CARD}.times[0].id`, '3'],
      ['$.data.teamups[1]', '"TU-5013"'],
    ],
    objects: ['$.data', CARD, `${CARD}.capacity`, '$.data.pagination'],
    unchecked: ['$.data.pagination["last-page"]', '$.data.pagination["current-page"]', '$.message'],
  },
  {
    root: 'TULatestModel',
    decode: TULatestModel.fromJson,
    // The table reaches into `teamups[3]`, so the landing has to carry at least four cards.
    answer: () => envelope(teamupLanding(teams)),
    required: [
      '$.data',
      '$.data.teamups',
      '$.data.video',
      '$.data.video.has',
      `${CARD}.reference`,
      '$.data.teamups[3].capacity',
    ],
    defaults: [['$.data.video.title', '$.data.video.title', '']],
    optional: [
      ['$.status', null],
      ['$.data.video.hls', '$.data.video.hls'],
      ['$.data.video.thumbnail', '$.data.video.thumbnail'],
      ['$.data.video.code', null],
    ],
    wrongType: [
      ['$.data.video.has', '"true"'],
      ['$.data.video.hls', '1'],
      [`${CARD}.capacity.total`, '"6"'],
    ],
    objects: ['$.data', '$.data.video', CARD],
    unchecked: ['$.message', '$.errors'],
  },
  {
    root: 'TUDetailsModel',
    decode: TUDetailsModel.fromJson,
    answer: () => envelope(existingTeam(fullTeam)),
    required: [
      // this answer must carry its status
      '$.status',
      '$.data',
      ...keyPaths(DETAILS, ['reference', 'capacity', 'funs', 'days', 'times', 'genders', 'price']),
      `${DETAILS}.capacity.reserved`,
      `${DETAILS}.genders.id`,
      `${DETAILS}.genders.title`,
      `${DETAILS}.funs[1].id`,
    ],
    defaults: [[`${DETAILS}.description`, '$.data.description', '']],
    wrongType: [
      ['$.status', '1'],
      [`${DETAILS}.reference`, '5034'],
      [`${DETAILS}.price`, '150000.5'],
      [`${DETAILS}.price`, '"150000"'],
      [`${DETAILS}.description`, '5'],
      [`${DETAILS}.days[1].id`, '2'],
    ],
    // a team-up has one gender setting: a list there fails
    objects: ['$.data', `${DETAILS}.capacity`, `${DETAILS}.genders`, `${DETAILS}.funs[0]`],
  },
];

describeRootTables(ROOTS);

describe('values of the team-up records', () => {
  // Both answers are held as text, so each case parses or changes a copy of its own and cannot
  // disturb the next one.
  const valuesText = jsonText(envelope(teamupValues()));
  const pageText = jsonText(envelope(teamupPage(teams, 1, '')));

  it('a team-up keeps its reference, venues, places, days and times, not its id', () => {
    const card = TUListModel.fromJson(json(pageText)).data!.teamups[0]!;
    expect(Object.keys(card)).toEqual(['reference', 'funs', 'capacity', 'days', 'times']);
    expect(card.capacity).toEqual({ total: 6, reserved: 4 });
    const details = TUDetailsModel.fromJson(json(jsonText(envelope(existingTeam(fullTeam))))).data!;
    // "reference" is missing here although the card above keeps it: the details record declares it
    // with `checkedOnly`, so it must be present and a text, yet it cannot be read from the decoded
    // details.
    expect(Object.keys(details)).toEqual([
      'capacity',
      'funs',
      'days',
      'times',
      'genders',
      'description',
      'price',
    ]);
  });

  it('a card without venues and a values answer without rules decode', () => {
    // An empty list is a valid value, unlike an absent "funs", which the list table counts among
    // the required keys.
    const card = TUListModel.fromJson(changed(pageText, `${CARD}.funs`, json('[]'))).data!.teamups[0]!;
    expect(card.funs).toEqual([]);
    expect(TUValuesModel.fromJson(changed(valuesText, '$.data.terms', json('[]'))).data!.terms).toEqual([]);
  });

  it('the option lists write back what they read, keys in order, the envelope as it came', () => {
    // The keys already stand in the writer's order, and 1.50 keeps its trailing zero on purpose:
    // reading it as a plain JavaScript number would write 1.5 and break the comparison.
    const text =
      '{"status":"OK","data":{"days":[{"id":"friday","title":"جمعه"}],"times":[],' +
      '"genders":[{"id":"male","title":"آقایان"},{"id":"female","title":"خانم‌ها"}],' +
      '"terms":["قانون 1","قانون ۲"]},"message":null,"errors":{"q":[1.50,"x"]}}';
    const model = TUValuesModel.fromJson(parseJson(text));
    // Comparing texts rather than objects also catches a changed key order or number spelling,
    // which `toEqual` on parsed values would let pass.
    expect(stringifyJson(TUValuesModel.toJson(model))).toBe(text);
    expect(TUValuesModel.fromJson(parseJson(stringifyJson(TUValuesModel.toJson(model))))).toEqual(model);
  });

  it('the writers put their keys in the fixed order whatever the answer’s order', () => {
    // Here the envelope, the data and the option all list their keys in another order than the
    // writers use.
    const model = TUValuesModel.fromJson(
      parseJson(
        '{"errors":null,"message":"","data":{"terms":[],"genders":[],"times":[],' +
          '"days":[{"title":"شنبه","id":"saturday"}]},"status":"OK"}',
      ),
    );
    // The empty "message" and the null "errors" stay distinct, since the writer copies both
    // without turning one into the other.
    expect(stringifyJson(TUValuesModel.toJson(model))).toBe(
      '{"status":"OK","data":{"days":[{"id":"saturday","title":"شنبه"}],"times":[],"genders":[],' +
        '"terms":[]},"message":"","errors":null}',
    );
    expect(stringifyJson(TUValue.toJson({ title: 'عصر', id: 'afternoon' }))).toBe(
      '{"id":"afternoon","title":"عصر"}',
    );
    // a "message" that was absent is written as null
    const bare = TUValuesModel.fromJson(changed(valuesText, '$.message', undefined));
    // `toMatchObject` tells null from undefined, so a model that left the absent message undefined
    // would fail here.
    expect(TUValuesModel.toJson(bare)).toMatchObject({ message: null });
  });

  it('empty roots hold no data', () => {
    for (const root of [TUValuesModel, TUListModel, TULatestModel, TUDetailsModel]) {
      // Whatever keys an empty root has must be exactly null; undefined, an empty text or an empty
      // list would fail.
      expect(Object.values(root.empty()).every((value) => value === null)).toBe(true);
    }
  });
});
