// Filled in by its module's work.
import type { StandInModule } from '../types';

const module: StandInModule = { operations: {} };
export default module;
