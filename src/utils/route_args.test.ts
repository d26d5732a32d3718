/*
 * Reads one shared set of route arguments through the readers of `RouteArgs` and checks that a
 * value of the wrong kind gives the fallback or undefined instead of an error. The arguments mix
 * plain values, live objects and deliberately unfit ones such as an invalid date and a null. A
 * second group passes arguments that are not a map at all.
 */
import { describe, expect, it } from 'vitest';
import { RouteArgs } from './route_args';

/**
 * Has a private constructor, as the enumerations do, to show that the object readers accept such a
 * class. An unknown number becomes an instance with value -1, not undefined.
 */
class Catalog {
  private constructor(readonly value: number) {}
  static readonly known = [1, 2, 1001];
  static fromValue(v: number): Catalog {
    return new Catalog(Catalog.known.includes(v) ? v : -1);
  }
}

const date = new Date('2024-03-01T08:00:00');
const catalog = Catalog.fromValue(2);
const args = new RouteArgs({
  serviceId: 'S1',
  patId: 7,
  ratio: 1.5,
  isEditMode: true,
  medicineSource: 1001,
  catalogObject: catalog,
  selectedMedicineIds: ['a', 3, 'b', null],
  startDate: date,
  badDate: new Date('nope'),
  msg: { id: 1 },
  nothing: null,
});

/**
 * Turns integers into a `Catalog` and answers undefined for anything else, so the text under
 * `serviceId` ends up as not set.
 */
const readCatalog = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? Catalog.fromValue(v) : undefined);

describe('RouteArgs', () => {
  // Each row holds a function, so the read happens inside its own test. In the last row `msg` is a
  // map and no `Catalog`, so the reader is called, and its throw becomes undefined.
  it.each([
    ['text present', () => args.text('serviceId'), 'S1'],
    ['text absent: fallback', () => args.text('orderId', 'none'), 'none'],
    ['text of another kind: fallback', () => args.text('patId'), ''],
    ['text or none', () => args.optText('patId'), undefined],
    ['integer', () => args.int('patId', -1), 7],
    ['integer absent', () => args.int('clinicId', -1), -1],
    ['decimal is not an integer', () => args.optInt('ratio'), undefined],
    ['bool', () => args.bool('isEditMode'), true],
    ['bool of another kind', () => args.optBool('serviceId'), undefined],
    ['map', () => args.optMap('msg'), { id: 1 }],
    ['null counts as absent', () => args.has('nothing'), false],
    ['texts of a list', () => args.texts('selectedMedicineIds'), ['a', 'b']],
    ['texts of a non-list', () => args.texts('serviceId'), []],
    ['date-time', () => args.optDateTime('startDate'), date],
    ['invalid date', () => args.optDateTime('badDate'), undefined],
    ['live object', () => args.optObject('catalogObject', Catalog), catalog],
    ['live object of another kind', () => args.optObject('msg', Catalog), undefined],
    ['object list of plain maps', () => args.optObjects('selectedMedicineIds', Catalog), undefined],
    ['object itself', () => args.optObjectOr('catalogObject', Catalog, readCatalog), catalog],
    ['integer mapped to it', () => args.optObjectOr('medicineSource', Catalog, readCatalog)?.value, 1001],
    ['neither: not set', () => args.optObjectOr('serviceId', Catalog, readCatalog), undefined],
    ['a reader that throws: not set', () => args.optObjectOr('msg', Catalog, () => { throw new Error('bad'); }), undefined],
  ])('%s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // Each row is a list of arguments, hence the double brackets: `[[1, 2]]` passes the list `[1,
  // 2]` as one value.
  it.each([[null], ['text'], [[1, 2]], [undefined]])('reads %j as an empty map', (params) => {
    const empty = new RouteArgs(params);
    expect(empty.map).toEqual({});
    expect(empty.int('patId', -1)).toBe(-1);
  });
});
