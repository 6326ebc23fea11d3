// A share of the quit-anywhere test (see quitAnywhere.ts), so the shares run side by side.
import { quitAnywhere } from './quitAnywhere';

quitAnywhere(2, 3);
