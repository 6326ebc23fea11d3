// Each main task's reward and name as the task table gives them, read from the shipped table file.
import { readFileSync } from 'node:fs';

const rows = JSON.parse(readFileSync(new URL('../../public/res/config/mainTask.json', import.meta.url), 'utf8')) as {
  TaskId: string;
  Name: string;
  Reward: string;
  RewardItem: string;
}[];

export const taskRewards = new Map<number, number>(rows.map((r) => [Number(r.TaskId), Number(r.Reward)]));
export const taskNames = new Map<number, string>(rows.map((r) => [Number(r.TaskId), r.Name]));
/** the item each task's settlement gives, -1 for none */
export const taskRewardItems = new Map<number, number>(rows.map((r) => [Number(r.TaskId), Number(r.RewardItem)]));
