/*
 * Guards the operation tables from which the service clients get their methods. The tables are
 * read as plain data, and no operation is sent. The exact counts and variants act as a tripwire:
 * adding, removing or reclassifying a row in a checked table has to be repeated here on purpose.
 */
import { describe, expect, it } from 'vitest';
import { physicianOperations } from '../../www/App/Scripts/OrvantaPhysicianService';
import { scheduleOperations } from '../../www/App/Scripts/OrvantaPhysicianScheduleService';
import { appOperations } from '../../www/App/Scripts/AppService';
import { OrvantaPhysicianService } from '../../www/App/Scripts/OrvantaPhysicianService';
import { utilityOperations } from '../../www/App/Scripts/UtilityService';

// Rows by the operation's name on the wire.
const rows = (table: Record<string, { operation: string; variant: string; result: string }>) =>
  Object.values(table).map((def) => [def.operation, def] as const);

describe('operation tables', () => {
  it.each([
    ['physician', physicianOperations], ['schedule', scheduleOperations], ['app', appOperations], ['utility', utilityOperations],
  ] as const)('%s service: each method is its operation\'s name with a lower-case first letter', (_, table) => {
    // `CheckConnectionStatus` must be keyed `checkConnectionStatus`. Offenders are gathered as
    // text, so a failure shows every wrong pair at once instead of stopping at the first.
    const misnamed = Object.entries(table)
      .filter(([method, def]) => method !== def.operation.charAt(0).toLowerCase() + def.operation.slice(1))
      .map(([method, def]) => `${method} sends ${def.operation}`);
    expect(misnamed).toEqual([]);
  });

  it('the physician service has 65 operations: 23 alert, 42 silent', () => {
    const all = rows(physicianOperations);
    expect(all).toHaveLength(65);
    expect(all.filter(([, d]) => d.variant === 'alert')).toHaveLength(23);
    // 23 and 42 add up to the 65 rows, which leaves no room for a third variant in this table.
    expect(all.filter(([, d]) => d.variant === 'silent')).toHaveLength(42);
  });

  it('the schedule service has 13 operations; three alert', () => {
    const all = rows(scheduleOperations);
    expect(all).toHaveLength(13);
    // Sorting makes this independent of the order in the table, unlike the app service check
    // below, which also fixes the order of its rows.
    expect(all.filter(([, d]) => d.variant === 'alert').map(([name]) => name).sort())
      .toEqual(['AddPhysicianSchedule', 'FindScheduledPatient', 'UpdateScheduleWorkDay']);
  });

  it('only the connection check of the app service reports false', () => {
    expect(rows(appOperations).map(([name, d]) => `${name}:${d.variant}`))
      .toEqual(['CheckConnectionStatus:connection', 'GetAppVersion:silent', 'GetAppInfo:silent', 'GetAppModule:silent']);
  });

  it('every row is a method of the client, under the name it is keyed by', () => {
    const client = new OrvantaPhysicianService(0) as unknown as Record<string, unknown>;
    for (const method of Object.keys(physicianOperations)) {
      // The methods are only looked up, not called. The second argument of `expect` names the
      // missing method, since the loop would otherwise not tell which one failed.
      expect(typeof client[method], method).toBe('function');
    }
  });
});
