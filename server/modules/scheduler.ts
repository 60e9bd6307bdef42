// Appointments, working days, the schedule setting and holidays.
import { searchPeople, summary } from '../store';
import type { StandInModule } from '../types';

const module: StandInModule = {
  operations: {
    schedule: {
      // The provider's patients matching the search fields.
      FindScheduledPatient: ({ store, body }) => searchPeople(store.patients(), body).map(summary),
    },
  },
};
export default module;
