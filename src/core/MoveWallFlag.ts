/**
 * Whether the heroine clings to a wall, for the screens that put her climbing clip back when
 * they close. Only her wall climb changes it, through these two operations.
 */
export class MoveWallFlag {
  private clinging = false;

  get on(): boolean {
    return this.clinging;
  }

  /** She has clung to a wall. */
  cling(): void {
    this.clinging = true;
  }

  /** She has left the wall: jumped off, fallen off or reached the ground. */
  letGo(): void {
    this.clinging = false;
  }
}
