import type { Loader } from '../engine';
import { ArmorData } from '../data/ArmorData';
import { EnemyData } from '../data/EnemyData';
import { MainTaskDataModel } from '../data/MainTaskDataModel';
import { MainTaskWaypointModel } from '../data/MainTaskWaypointModel';
import { MissionAnimation } from '../data/MissionAnimation';
import { SaveData } from '../data/SaveData';
import { TaskTalkDataModel } from '../data/TaskTalkDataModel';

/** One configuration file and the model reader it goes to. */
export interface ConfigTable {
  url: string;
  /** whether the parsed file holds a table of the form its reader expects */
  isTable: (data: unknown) => boolean;
  /** what in a table of that form its reader could not use, if anything: the table is refused */
  rowFault?: (data: unknown) => string | null;
  read: (data: unknown) => void;
}

const isRecord = (v: unknown): boolean => !!v && typeof v === 'object' && !Array.isArray(v);
/** a non-empty list of rows */
const isRows = (data: unknown): boolean => Array.isArray(data) && data.length > 0 && data.every(isRecord);
const firstFault = (rows: unknown[], fault: (row: unknown) => string | null): string | null => {
  for (const row of rows) {
    const f = fault(row);
    if (f) return f;
  }
  return null;
};
const isMissions = (data: unknown): boolean => isRecord(data) && isRows((data as { missions?: unknown }).missions);

/**
 * Loads the configuration files into their models. A file that fails to load, or that holds
 * no table of the expected form, is loaded once more; each file is read into its model once,
 * when it first arrives whole. The story would otherwise look finished with an empty model.
 */
export class ConfigTableLoader {
  /** loads of a file in one round: the first and one more */
  static readonly ATTEMPTS = 2;

  /** The six tables of the game, in the order their loads start. */
  static gameTables(): ConfigTable[] {
    return [
      { url: 'res/config/editor.json', isTable: isMissions, read: (d) => MissionAnimation.getInstance().readData(d) },
      { url: 'res/config/mainTask.json', isTable: isRows, read: (d) => MainTaskDataModel.getInstance().readData(d) },
      { url: 'res/config/taskTalk.json', isTable: isRows, read: (d) => TaskTalkDataModel.getInstance().readTalkData(d) },
      { url: 'res/config/mainTaskWaypoint.json', isTable: isRows, read: (d) => MainTaskWaypointModel.getInstance().readData(d) },
      {
        url: 'res/config/armorData.json',
        isTable: isRows,
        read: (d) => {
          ArmorData.getInstance().readData(d);
          // the record was read before the catalogue arrived: its items are checked now
          SaveData.getInstance().checkItems(ArmorData.getInstance());
        },
      },
      {
        url: 'res/config/enemyData.json',
        isTable: isRows,
        rowFault: (d) => firstFault(d as unknown[], EnemyData.statFault),
        read: (d) => EnemyData.getInstance().readData(d),
      },
    ];
  }

  private readonly read = new Set<string>();
  private loading = 0;

  constructor(
    readonly loader: Loader,
    readonly tables: readonly ConfigTable[] = ConfigTableLoader.gameTables(),
  ) {}

  get allRead(): boolean {
    return this.read.size === this.tables.length;
  }

  /** The urls not read yet. */
  get missing(): string[] {
    return this.tables.filter((t) => !this.read.has(t.url)).map((t) => t.url);
  }

  /**
   * Starts a round for every table not read yet (none while a round runs); `settled` gets the
   * urls still missing once every load of the round has ended.
   */
  load(settled: (missing: string[]) => void): void {
    if (this.loading) return;
    const todo = this.tables.filter((t) => !this.read.has(t.url));
    if (!todo.length) {
      settled([]);
      return;
    }
    this.loading = todo.length;
    const ended = () => {
      if (--this.loading === 0) settled(this.missing);
    };
    for (const table of todo) this.attempt(table, 1, ended);
  }

  private attempt(table: ConfigTable, n: number, ended: () => void): void {
    this.loader.load(table.url, (data) => {
      const problem = data === null ? 'did not load' : !table.isTable(data) ? 'holds no table' : table.rowFault?.(data);
      if (!problem) {
        this.read.add(table.url);
        table.read(data);
        ended();
        return;
      }
      // a file that arrived with the wrong content is cached: drop it so the next load reads it anew
      if (data !== null) this.loader.release(table.url);
      console.warn(`configuration ${table.url} ${problem} (attempt ${n})`);
      if (n < ConfigTableLoader.ATTEMPTS) this.attempt(table, n + 1, ended);
      else ended();
    });
  }
}
