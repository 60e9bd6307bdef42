/*
 * Checks the operation tables from which the service clients get their methods, without sending
 * anything. The tables are walked as plain data to compare names, failure variants and body
 * members, and clients are constructed only to see that the rows became methods. Offending rows
 * are gathered into a list and compared with an empty one, so a failure prints which rows are
 * wrong.
 */
import { describe, expect, it } from 'vitest';
import { physicianOperations } from '../../www/App/Scripts/OrvantaPhysicianService';
import { scheduleOperations } from '../../www/App/Scripts/OrvantaPhysicianScheduleService';
import { AppService, appOperations } from '../../www/App/Scripts/AppService';
import { OrvantaPhysicianService } from '../../www/App/Scripts/OrvantaPhysicianService';
import { OrvantaPhysicianScheduleService } from '../../www/App/Scripts/OrvantaPhysicianScheduleService';
import { UtilityService, utilityOperations } from '../../www/App/Scripts/UtilityService';

// Rows by the operation's name on the wire.
const rows = (table: Record<string, { operation: string; variant: string; result: string }>) =>
  Object.values(table).map((def) => [def.operation, def] as const);

describe('operation tables', () => {
  // The key must follow from the wire name: CheckConnectionStatus belongs under
  // checkConnectionStatus. A row copied without changing both would call a different operation
  // than its method says.
  it.each([
    ['physician', physicianOperations], ['schedule', scheduleOperations], ['app', appOperations], ['utility', utilityOperations],
  ] as const)('%s service: each method is its operation\'s name with a lower-case first letter', (_, table) => {
    const misnamed = Object.entries(table)
      .filter(([method, def]) => method !== def.operation.charAt(0).toLowerCase() + def.operation.slice(1))
      .map(([method, def]) => `${method} sends ${def.operation}`);
    expect(misnamed).toEqual([]);
  });

  // A failure of an alert operation shows the server's text; of a silent one, nothing.
  it('the physician service alerts for these operations and is silent for the rest', () => {
    // The names are sorted before comparing, so the order of the table is free but this list must
    // stay alphabetical. An operation that changes its variant has to be added or removed here.
    expect(rows(physicianOperations).filter(([, d]) => d.variant === 'alert').map(([name]) => name).sort()).toEqual([
      'AddUserCustomList', 'AddUserFollowUpList', 'DeleteCustomList', 'DeleteListUser', 'DeleteMessageAttachment',
      'DeleteMessageCenterMessage', 'FindManagePatient', 'FindMonitoringPatient', 'GetBaseUser', 'GetListUser',
      'GetManageList', 'GetManagePatient', 'GetMessageByMessageId', 'GetMessageCenterCount', 'GetPatient',
      'GetPhysicianInboxMessage', 'GetPhysicianSentDraftMessage', 'GetSearchProvider', 'GetViewMessageById',
      'UpdateCustomList', 'UpdateMessageCenter', 'UpdateMessageCenterViewed', 'UpdateReplyMessage',
    ]);
    // Closes the gap left by the list above: a row that is neither alert nor silent, such as
    // connection, would not show up there.
    expect(rows(physicianOperations).filter(([, d]) => d.variant !== 'alert' && d.variant !== 'silent')).toEqual([]);
  });

  it('the schedule service alerts for three operations and is silent for the rest', () => {
    expect(rows(scheduleOperations).filter(([, d]) => d.variant !== 'silent').map(([name, d]) => `${name}:${d.variant}`).sort())
      .toEqual(['AddPhysicianSchedule:alert', 'FindScheduledPatient:alert', 'UpdateScheduleWorkDay:alert']);
  });

  it('only the connection check of the app service reports false', () => {
    // Nothing is sorted here, so the order of the rows in the app table is part of what is
    // compared.
    expect(rows(appOperations).map(([name, d]) => `${name}:${d.variant}`))
      .toEqual(['CheckConnectionStatus:connection', 'GetAppVersion:silent', 'GetAppInfo:silent', 'GetAppModule:silent']);
  });

  // A member named twice, or named as the client's own first member, would overwrite
  // one value of the body with another.
  it.each([
    ['physician', physicianOperations, () => new OrvantaPhysicianService(0), 'userId'],
    ['schedule', scheduleOperations, () => new OrvantaPhysicianScheduleService(0), 'monitoringPhysicianId'],
    ['app', appOperations, () => new AppService(), null],
    ['utility', utilityOperations, () => new UtilityService(0), 'userId'],
  ] as const)('%s service: every row is a method of the client under its key, and sends each member once', (_, table, make, first) => {
    // The id 0 is enough because no method is called. The cast lets methods be looked up by their
    // table key.
    const client = make() as unknown as Record<string, unknown>;
    expect(Object.keys(table).filter((method) => typeof client[method] !== 'function')).toEqual([]);
    const repeated = Object.entries(table as Record<string, { members: readonly string[]; withoutUser?: boolean }>)
      .filter(([, def]) => {
        // Rebuilds the member list as the client sends it, with its own first member in front
        // unless the row opts out or the client has none. In the physician service a row listing
        // userId itself would give userId twice: two entries, a set of one, and so a report.
        const sent = first === null || def.withoutUser ? def.members : [first, ...def.members];
        return new Set(sent).size !== sent.length;
      })
      .map(([method]) => method);
    expect(repeated).toEqual([]);
  });
});
