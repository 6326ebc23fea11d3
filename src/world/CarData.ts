/*
 * Holds the fixed table of vehicle records and finds rows in it by id, by model name or by a
 * random draw. The rows are built once when the module loads, and the singleton merely points at
 * them. Lookups hand out the records themselves, not copies, so a change made by one caller is
 * seen by the others.
 */
import { Singletons } from '../core/Singletons';
import type { CarRecord } from './CarRecord';

/**
 * An empty file name stays empty instead of becoming the bare folder path, so a row without
 * pictures, such as car12, can be told by its empty text.
 */
const pic = (f: string) => (f ? 'res/viewImge/CarImage/' + f : '');
/**
 * Arguments are positional, and the four number lists share one type, so the compiler won't notice
 * two of them swapped.
 */
const row = (
  CarId: number,
  CarUrl: string,
  skin: string,
  item: string,
  ColType: number,
  CarCol: number[],
  CamPos: number[],
  Dust: number[],
  Tail: number[],
): CarRecord => ({ CarId, CarUrl, SkinUrl: pic(skin), ItemUrl: pic(item), ColType, CarCol, CamPos, Dust, Tail });

/**
 * Order matters: getCarDataByRandom draws from indexes 0 to 9. A row inserted among or before
 * these pushes car10 out of the draw; new vehicles that should not be drawn belong after it.
 */
const rows: CarRecord[] = [
  row(
    10,
    'car1',
    '1.png',
    'car_10.png',
    1,
    [1.6, 1, 4.2, 0, 0.5, 1.4],
    [0, 2, 6],
    [0, 0.137, 3.605],
    [0.719, 0.05, 2.642, -0.719, 0.05, 2.642],
  ),
  row(
    11,
    'car2',
    '2.png',
    'car_11.png',
    1,
    [1.6, 1, 4.2, 0, 0.5, 1.4],
    [0, 2, 6],
    [0, 0.137, 3.605],
    [0.719, 0.05, 2.642, -0.719, 0.05, 2.642],
  ),
  row(
    11,
    'car3',
    '3.png',
    'car_12.png',
    1,
    [1.6, 1, 4.2, 0, 0.5, 1.4],
    [0, 2, 6],
    [0, 0.137, 3.605],
    [0.719, 0.05, 2.642, -0.719, 0.05, 2.642],
  ),
  row(
    13,
    'car4',
    '8.png',
    'car_5.png',
    1,
    [2.2, 1.2, 4.2, 0, 0.6, 1.7],
    [0, 2, 6],
    [0, 1.141, 3.97],
    [0.862, 0.05, 2.654, -0.862, 0.05, 2.654],
  ),
  row(
    14,
    'car5',
    '4.png',
    'car_1.png',
    1,
    [2, 2, 4.2, 0, 1, 1.4],
    [0, 2.5, 7],
    [0, 0.954, 3.445],
    [0.722, 0.05, 2.707, -0.722, 0.05, 2.707],
  ),
  row(
    15,
    'car6',
    '7.png',
    'car_4.png',
    1,
    [2, 2, 4.6, 0, 1, 0.9],
    [0, 2.5, 7],
    [0.361, 0.183, 3.116],
    [0.721, 0.05, 2.43, -0.721, 0.05, 2.43],
  ),
  row(
    16,
    'car7',
    '11.png',
    'car_8.png',
    1,
    [3.2, 3, 6, 0, 1.5, 1.5],
    [0, 4, 9],
    [0.56, 1.37, 4.373],
    [1.29, 0.05, 3.42, -1.29, 0.05, 3.42],
  ),
  row(
    17,
    'car8',
    '10.png',
    'car_7.png',
    1,
    [2, 1.6, 4.2, 0, 0.8, 1],
    [0, 2, 6],
    [0, 0.359, 3.044],
    [0.755, 0.05, 2.467, -0.755, 0.05, 2.467],
  ),
  row(18, 'car9', '9.png', 'car_6.png', 1, [2.2, 2, 4.8, 0, 1, 1.6], [0, 3, 8], [0, 0.039, 3.81], [1.009, 0, 3.33, -1.009, 0, 3.33]),
  row(
    19,
    'car10',
    '5.png',
    'car_2.png',
    1,
    [3, 3.6, 10.6, 0, 1.8, 3.6],
    [0, 6, 15],
    [0, 0.614, 8.855],
    [1.123, 0, 6.491, -1.123, 0, 6.491],
  ),
  row(20, 'car11', '6.png', 'car_3.png', 1, [3, 2.6, 10, 0, 1.3, 3], [0, 6, 14], [0, 0.385, 7.918], [0.919, 0, 6.801, -0.919, 0, 6.801]),
  row(21, 'car12', '', '', 1, [1.6, 1, 4.2, 0, 0.5, 1.4], [0, 3, 6], [0, 0.134, 3.465], [0.665, 0.05, 2.695, -0.665, 0.05, 2.695]),
  row(
    22,
    'tank',
    '14.png',
    'car_13.png',
    1,
    [2.4, 2, 5, 0, 1, 0],
    [0, 2, 6],
    [0.831, 1.274, 2.191],
    [0.94, 0.05, -0.329, -0.94, 0.05, -0.329],
  ),
  row(23, 'Helicopter', '12.png', 'car_9.png', 2, [], [0, 2, 6], [], []),
];

/** The vehicle models: cars, the traffic car, the tank and the helicopter, in table order. */
export class CarData {
  private static instance: CarData | undefined;
  static {
    // A reset drops only the instance; the next getInstance makes a new one over the same rows, so
    // edits to a record would outlive it.
    Singletons.onReset(() => (CarData.instance = undefined));
  }
  readonly dataArr: readonly CarRecord[] = rows;

  static getInstance(): CarData {
    return (CarData.instance ??= new CarData());
  }

  /** The first row with this id; a text id matches its number ("22" finds 22). */
  getCarDataById(id: number | string): CarRecord | undefined {
    // Text that is no number turns into NaN, which equals no id, so the result is undefined.
    return this.dataArr.find((r) => r.CarId === Number(id));
  }

  /** The first row of this model name. */
  getCarDataByCar(name: string): CarRecord | undefined {
    return this.dataArr.find((r) => r.CarUrl === name);
  }

  /** One of the first ten rows ("car1" to "car10"), picked by a draw in [0, 1). */
  getCarDataByRandom(draw: number): CarRecord {
    // A draw of 0.37 gives floor(3.7) = 3, which is car4. The cap at 9 matters for a draw of
    // exactly 1, which would otherwise reach index 10, car11.
    return this.dataArr[Math.min(9, Math.floor(draw * 10))];
  }
}
