// The time selector of a form: its three lists (hour 01-12, minute 00-59, AM/PM) by id,
// filled and set through Common, and read back as the time text the server takes.
import { Common } from '../helpers';
import { byId } from './dom';

const common = new Common();

interface TimeSelector {
  /** The hour, minute and AM/PM lists. */
  lists(): [HTMLSelectElement, HTMLSelectElement, HTMLSelectElement];
  /** Fills the lists and selects the date's local time. */
  set(date: Date): void;
  /** The selected time, "hh:mm AM". */
  text(): string;
}

export function timeSelector(hourId: string, minuteId: string, ampmId: string): TimeSelector {
  const lists = () => [byId<HTMLSelectElement>(hourId), byId<HTMLSelectElement>(minuteId), byId<HTMLSelectElement>(ampmId)] as
    [HTMLSelectElement, HTMLSelectElement, HTMLSelectElement];
  return {
    lists,
    set(date) {
      const [hour, minute, ampm] = lists();
      common.populateTime(hour, minute, ampm);
      common.setTime(hour, minute, ampm, date);
    },
    text() {
      const [hour, minute, ampm] = lists();
      return `${hour.value}:${minute.value} ${ampm.value}`;
    },
  };
}
