import { TableText } from './TableText';

/**
 * The rows of one configuration table, read from its parsed file and looked up by id. Each
 * table model holds one and gives its operations the names the game calls them by.
 */
export class DataTable<R> {
  private list: R[] = [];

  /**
   * @param readRow makes the record of one row (rows are kept as they stand without it)
   * @param idOf the id a record is found by (given its place in the table too)
   */
  constructor(
    private readonly idOf: (record: R, index: number) => unknown,
    private readonly readRow: (row: unknown) => R = (row) => row as R,
  ) {}

  get rows(): R[] {
    return this.list;
  }

  /** The table becomes the file's rows; anything but a list leaves it as it was. */
  read(res: unknown): void {
    if (Array.isArray(res)) this.list = res.map((row) => this.readRow(row));
  }

  /** The first record of that id, a text and a number comparing by value ("7" finds 7). */
  byId(id: unknown): R | null {
    return this.list.find((record, index) => TableText.sameId(this.idOf(record, index), id)) ?? null;
  }
}
