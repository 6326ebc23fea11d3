import { NodeScript } from '../engine';

/** The cutscene camera's script; the cutscene player drives it. */
export class ViewCamera extends NodeScript {}
