/** One enemy stat row as the file holds it: integer texts. */
export interface EnemyDataRecord {
  DataId: string;
  HP: string;
  Attack: string;
}
