import { Singletons } from '../core/Singletons';
import type { DataTable } from './DataTable';

type ModelClass<T> = (new () => T) & { instance: unknown };

const instances = new Map<unknown, unknown>();
Singletons.onReset(() => instances.clear());

/**
 * The shell of a configuration table's model: one instance per model class, made on first use,
 * its rows read from the parsed file. Each model gives its table and the operations the game
 * calls it by.
 */
export abstract class TableModel<R> {
  protected abstract readonly table: DataTable<R>;

  /** The model class's one instance, kept per class (a subclass never sees its parent's). */
  static get instance(): unknown {
    return instances.get(this) ?? null;
  }

  static set instance(value: unknown) {
    if (value == null) instances.delete(this);
    else instances.set(this, value);
  }

  static getInstance<T>(this: ModelClass<T>): T {
    return (this.instance ??= new this()) as T;
  }

  get dataArr(): R[] {
    return this.table.rows;
  }

  readData(res: unknown): void {
    this.table.read(res);
  }
}
