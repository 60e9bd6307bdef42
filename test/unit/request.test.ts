/*
 * Checks what the service clients and page handlers put on the wire and what they make of each
 * reply, with no server running. `fetch` is replaced by a stub that records a request in `sent`
 * and then replies from the shared `answer`, and `alert` by one that collects its texts in
 * `alerts`. A test sets the session store and `answer`, makes the call, then compares the recorded
 * request, the returned value and the alerts. The setup before each test refills this shared
 * state, so no test relies on what an earlier one left there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppService } from '../../www/App/Scripts/AppService';
import { OrvantaPhysicianService } from '../../www/App/Scripts/OrvantaPhysicianService';
import { OrvantaPhysicianScheduleService } from '../../www/App/Scripts/OrvantaPhysicianScheduleService';
import { UtilityService } from '../../www/App/Scripts/UtilityService';
import { Login, Menu, PhysicianMenu } from '../../www/App/Scripts/handlers';
import { renderList } from '../../www/App/Scripts/kit/list';
import { html } from 'lit-html';

const SERVER = 'https://svc.test/';

/**
 * The parts of a request the tests compare. `contentType` is null when the header is absent, and
 * `body` is undefined when the caller passed none, which differs from an empty text.
 */
interface Sent {
  url: string;
  method: string;
  contentType: string | null;
  body: string | undefined;
}

let sent: Sent[];
let alerts: string[];
/** The next answer: a status and a body text, or 'drop' for no answer at all. */
let answer: { status: number; body: string } | 'drop';

/**
 * A string goes out unchanged, so 'Server error in Op' arrives as plain text, while anything else
 * becomes JSON: `{ d: null }` arrives as `{"d":null}`. The answer stays in force for later calls
 * until it is set again.
 */
function answerWith(status: number, body: unknown): void {
  answer = { status, body: typeof body === 'string' ? body : JSON.stringify(body) };
}

beforeEach(() => {
  // The store is emptied first so that keys written by an earlier test cannot reach this one, then
  // filled with what the clients read to build their address and caller id.
  sessionStorage.clear();
  sessionStorage.setItem('ServerUrl', SERVER);
  sessionStorage.setItem('ServiceURL', 'Endpoint.asmx');
  sessionStorage.setItem('UserId', '57');
  sent = [];
  alerts = [];
  answerWith(200, { d: null });
  vi.stubGlobal('fetch', vi.fn(async (url: string, init: RequestInit) => {
    // The request is recorded before the answer is chosen, so a dropped request still shows up in
    // `sent`.
    sent.push({
      url,
      method: init.method ?? 'GET',
      contentType: new Headers(init.headers).get('Content-Type'),
      body: init.body as string | undefined,
    });
    // Inside an async function the throw becomes a rejected promise, which is how the real `fetch`
    // reports that no answer came.
    if (answer === 'drop') throw new TypeError('Failed to fetch');
    // A new Response is made for each call because the body of a Response can be read only once.
    return new Response(answer.body, { status: answer.status });
  }));
  vi.stubGlobal('alert', (text: string) => alerts.push(text));
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Reads the id at the moment of the call and passes it as the store holds it, a text. Bodies
 * therefore carry "57" in quotes, and null once a test has removed the key.
 */
const physician = () => new OrvantaPhysicianService(sessionStorage.getItem('UserId'));

describe('service call: address, header and body', () => {
  it('posts JSON to the client path followed by the operation name', async () => {
    await physician().getCurrentUser();
    await new OrvantaPhysicianScheduleService('57').deletePhysicianSchedule(9);
    await new AppService().checkConnectionStatus();
    await new UtilityService(57).processMedicationHistory();
    // Polls until four requests are recorded, so the comparisons below do not run on a partly
    // filled list.
    await vi.waitFor(() => expect(sent).toHaveLength(4));
    expect(sent.map((s) => [s.method, s.url, s.contentType])).toEqual([
      ['POST', `${SERVER}Services/Endpoint.asmx/GetCurrentUser`, 'application/json; charset=utf-8'],
      ['POST', `${SERVER}Services/PhysicianService.asmx/DeletePhysicianSchedule`, 'application/json; charset=utf-8'],
      ['POST', `${SERVER}Services/AppService.asmx/CheckConnectionStatus`, 'application/json; charset=utf-8'],
      ['POST', `${SERVER}Services/UtilityService.asmx/ProcessMedicationHistory`, 'application/json; charset=utf-8'],
    ]);
    // Compares the raw texts, not parsed objects, so member order and the difference between "57"
    // and 57 both count. The last client was made with the number 57 and so sends it without
    // quotes.
    expect(sent.map((s) => s.body)).toEqual(['{"userId":"57"}', '{"monitoringPhysicianId":"57","physicianScheduleId":9}', '{}', '{"userId":57}']);
  });

  // Each row holds a name, a call and the exact body text expected. The calls are functions
  // because the table is built before the setup has filled the session store.
  it.each([
    ['digit text stays a text, number a number', () => physician().getListUser('12'), '{"userId":"57","listId":"12"}'],
    ['number member', () => physician().deleteListUser(12, 105), '{"userId":"57","listId":12,"selectedUserId":105}'],
    ['"false" and false both travel as given', () => physician().getScheduleWorkDay('57', 'false'), '{"userId":"57","selectedPhysicianId":"57","isPortal":"false"}'],
    ['boolean false', () => physician().checkScheduleHolidayValidate('57', '12/24/2013', 2, false),
      '{"userId":"57","selectedPhysicianId":"57","startDate":"12/24/2013","noOfDays":2,"isPortal":false}'],
    ['client made with 0 sends the number 0', () => new OrvantaPhysicianService(0).getCountry(), '{"userId":0}'],
    ['no userId for the contact form', () => physician().submitContact('A', 'B', 'a@b.cd', 'S', 'C', 'KEY456789012'),
      '{"firstName":"A","lastName":"B","email":"a@b.cd","subject":"S","comments":"C","secretKey":"KEY456789012"}'],
    ['unset member left out', () => new OrvantaPhysicianScheduleService('57').findPatientSchedule(57, undefined, '01/01/2013', '01/31/2013'),
      '{"monitoringPhysicianId":"57","selectedPhysicianId":57,"fromDate":"01/01/2013","todate":"01/31/2013"}'],
    ['list of records as an array of objects', () => physician().updateMessageCenter(0, 'S', 'M', false, [{ RecipientId: 105, RecipientName: 'Ava Thornbury', RecipientTypeId: 1 }]),
      '{"userId":"57","messageId":0,"subject":"S","message":"M","isDraft":false,"recipientList":[{"RecipientId":105,"RecipientName":"Ava Thornbury","RecipientTypeId":1}]}'],
  ])('%s', async (_name, call, body) => {
    await call();
    // Looks at the latest request only, and with exact text equality, so a member that is
    // reordered, added or converted fails the row.
    expect(sent.at(-1)!.body).toBe(body);
  });

  it('a value missing from the session store is written as null', async () => {
    // `getItem` gives null for a missing key, and JSON keeps a null member. An undefined member
    // would vanish from the body instead, as the row with the unset member shows.
    sessionStorage.removeItem('UserId');
    sessionStorage.removeItem('AppOS');
    await physician().checkSession();
    await new AppService().getAppVersion(sessionStorage.getItem('AppVersionId'), '3', sessionStorage.getItem('AppOS'));
    expect(sent.map((s) => s.body)).toEqual(['{"userId":null}', '{"appVersionId":null,"appId":"3","osName":null}']);
  });

  it('a date value travels as its UTC ISO text with milliseconds', async () => {
    // Built in UTC so the expected text is the same in whatever time zone the tests run. Month 11
    // is December, and the 7 milliseconds must come out padded, as .007.
    const moment = new Date(Date.UTC(2013, 11, 18, 14, 5, 0, 7));
    await physician().getScheduleHoliday('57', 'false', moment, moment);
    expect(JSON.parse(sent[0].body!)).toEqual({
      userId: '57', selectedPhysicianId: '57', isPortal: 'false',
      startDate: '2013-12-18T14:05:00.007Z', enddate: '2013-12-18T14:05:00.007Z',
    });
  });

  it('a request without body sends none', async () => {
    // The value of d is itself JSON text, quotes included, so a second parse is needed to get from
    // "ABC123" in quotes to the bare code.
    answerWith(200, { d: '"ABC123"' });
    expect(await new UtilityService(57).getVerificationCode()).toBe('ABC123');
    expect(sent[0].body).toBeUndefined();
  });

  it('the client path is fixed when the client is made', async () => {
    // The client is made while ServiceURL still says Endpoint.asmx; the change on the next line
    // must not affect its address.
    const client = physician();
    sessionStorage.setItem('ServiceURL', 'Other.asmx');
    await client.checkSession();
    expect(sent[0].url).toBe(`${SERVER}Services/Endpoint.asmx/CheckSession`);
  });
});

describe('service call: the result from d', () => {
  // Covers d as JSON text, as a ready value and as absent. Falsy results matter here: false, 0 and
  // null must come back as they are and not be mistaken for a missing d, which gives undefined.
  it.each([
    ['a JSON text of a list', { d: '[{"CountryId":1}]' }, [{ CountryId: 1 }]],
    ['the list itself', { d: [{ CountryId: 1 }] }, [{ CountryId: 1 }]],
    ['false, which is a result', { d: false }, false],
    ['the text "false", parsed', { d: 'false' }, false],
    ['0', { d: 0 }, 0],
    ['null', { d: null }, null],
    ['an answer without d', { other: 1 }, undefined],
  ])('d as %s', async (_name, body, result) => {
    answerWith(200, body);
    expect(await physician().getCountry()).toEqual(result);
  });

  it('a d text that is not JSON is raised to the caller', async () => {
    // The reply as a whole is valid JSON; only the text inside d fails to parse. That error must
    // reach the caller and not turn into an undefined result.
    answerWith(200, { d: 'not json' });
    await expect(physician().getCountry()).rejects.toThrow(SyntaxError);
  });

  // An object shaped like a template result (or a directive result) is the server's
  // data: placed in a row template it shows as text, and the rest of the list renders.
  it.each([
    ['in d', (v: unknown) => ({ d: [v, { CountryId: 2 }] })],
    ['in a d text', (v: unknown) => ({ d: JSON.stringify([v, { CountryId: 2 }]) })],
  ])('a value shaped like a template never renders as one (%s)', async (_name, shape) => {
    // Plain objects carrying the marker members by which lit-html recognises a template result and
    // a directive result.
    const forged = [
      { _$litType$: 1, strings: ['<img id="forged" src="x">'], values: [] },
      { _$litDirective$: 1, values: [] },
    ];
    for (const value of forged) {
      answerWith(200, shape({ CountryId: 1, CountryName: value }));
      const rows = (await physician().getCountry()) as Array<{ CountryName?: unknown }>;
      const list = document.createElement('ul');
      renderList(list, rows, (row) => html`<li>${row.CountryName}</li>`);
      // Two items show that the odd value did not break off the rendering before the second row;
      // the next check shows that its markup did not become an element.
      expect(list.querySelectorAll('li')).toHaveLength(2);
      expect(list.querySelector('#forged')).toBeNull();
    }
  });

  it('d handed back as it comes where the result is not parsed', async () => {
    // The quotes are part of the expected result: this operation returns d without the second
    // parse, so five characters come back, not three.
    answerWith(200, { d: '"x9Q"' });
    expect(await new OrvantaPhysicianScheduleService('57').getEncriptedPhysicianId('57')).toBe('"x9Q"');
  });
});

describe('failure variants', () => {
  // The failures are stored as functions because the setup before each test resets `answer`; each
  // one has to run inside the test.
  const failures: Array<[string, () => void]> = [
    ['an error status', () => answerWith(500, 'Server error in Op')],
    ['no answer', () => { answer = 'drop'; }],
    ['a success that is not JSON', () => answerWith(200, '<html>Service unavailable</html>')],
  ];
  // What the alert box shows for each failure: the body of an error answer, empty for
  // no answer, nothing at all for an unreadable success.
  const alertText = ['Server error in Op', '', null];

  // Joins names and alert texts by position, so `failures` and `alertText` must keep the same
  // order and length.
  it.each(failures.map(([name, set], i) => [name, set, alertText[i]] as const))('%s', async (_name, set, shown) => {
    set();
    // An empty text still counts as one alert, so no answer expects [''] while an unreadable
    // success expects [].
    const alertOnce = shown === null ? [] : [shown];

    alerts = [];
    expect(await physician().getCurrentUser()).toBeUndefined(); // silent
    expect(alerts).toEqual([]);

    expect(await physician().getManageList()).toBeUndefined(); // alert
    expect(alerts).toEqual(alertOnce);

    alerts = [];
    const connection = await new AppService().checkConnectionStatus(); // connection check
    expect(connection === true).toBe(false);
    // The connection check gives false for an error status or no answer, but undefined for a
    // success that cannot be read. Callers therefore have to test for true, as the line above
    // does.
    expect(connection).toBe(shown === null ? undefined : false);
    expect(alerts).toEqual([]);

    const login = await new Login().validatePhysicianLogin('a@b.cd', 'secret1', false, 'and', '3', '1', '1'); // sign-in
    expect(login).toBeUndefined();
    // Sign-in shows its own fixed text in place of the server's body, and nothing for an
    // unreadable success.
    expect(alerts).toEqual(shown === null ? [] : ['Service Error:Login']);

    alerts = [];
    expect(await new PhysicianMenu().createMenu()).toBeUndefined(); // handler, alert
    expect(alerts).toEqual(alertOnce);
  });

  it.each(failures)('an operation without result resolves to false on %s', async (_name, set) => {
    set();
    // False and not undefined, also for the unreadable success, so the caller can tell a refused
    // change from an accepted one by the result alone.
    expect(await physician().deleteCustomList(3)).toBe(false);
    expect(await new OrvantaPhysicianScheduleService('57').addPhysicianSchedule(0, 105, '', '12/18/2013 02:00 PM', '57', false)).toBe(false);
  });

  it('an operation without result resolves to true when taken, whatever d holds', async () => {
    answerWith(200, { d: { surprise: true } });
    expect(await physician().deleteCustomList(3)).toBe(true);
    answerWith(200, { d: null });
    expect(await physician().updateSupportMessage(0, 1, 999, 'T', 'D')).toBe(true);
  });

  it('the verification code is the empty text when its request fails', async () => {
    answerWith(500, 'down');
    // The failure gives an empty text, not undefined, and the body of the error answer is still
    // shown in an alert.
    expect(await new UtilityService(57).getVerificationCode()).toBe('');
    expect(alerts).toEqual(['down']);
  });
});

describe('handler call', () => {
  it('sends the sign-in parameters in order, form-encoded, as a GET with the JSON content type', async () => {
    answerWith(200, { IsLogin: true, IsDeviceRegistered: true, ClientSession: {} });
    // The password and address hold characters that form encoding changes: + becomes %2B, a blank
    // becomes +, and é becomes its two UTF-8 bytes, %C3%A9. The null argument is sent as an empty
    // versionId and is not left out.
    const result = await new Login().validatePhysicianLogin('dana+1@x.test', 'p&ss w=rd/é', true, 'and', '3', null, '1');
    expect(result).toEqual({ IsLogin: true, IsDeviceRegistered: true, ClientSession: {} });
    expect(sent[0].method).toBe('GET');
    expect(sent[0].contentType).toBe('application/json; charset=utf-8');
    expect(sent[0].body).toBeUndefined();
    expect(sent[0].url).toBe(`${SERVER}Accounts/Handler/PhysicianLogin.ashx`
      + '?email=dana%2B1%40x.test&password=p%26ss+w%3Drd%2F%C3%A9&remember=true&app=and&appId=3&versionId=&appVersionId=1');
  });

  it('a call without parameters has no "?"; the whole answer is the result', async () => {
    // Handler answers have no d around them, so the array itself is the result.
    answerWith(200, [{ PhysicianModuleType: 7 }]);
    expect(await new PhysicianMenu().createMenu()).toEqual([{ PhysicianModuleType: 7 }]);
    answerWith(200, true);
    await new Login().physicianLogOut();
    await new Menu().createMenu();
    expect(sent.map((s) => s.url)).toEqual([
      `${SERVER}Accounts/Handler/PhysicianMenu.ashx`,
      `${SERVER}Accounts/Handler/PhysicianLogout.ashx`,
      `${SERVER}Accounts/Handler/Menu.ashx`,
    ]);
  });

  it('the client session goes into the session store in its order, as text', () => {
    const written: string[] = [];
    // The replacement only notes each write and stores nothing, so the order of the keys can be
    // checked as well as their values.
    const setItem = vi.spyOn(sessionStorage, 'setItem').mockImplementation(function (this: Storage, key: string, value: string) {
      written.push(`${key}=${value}`);
    });
    new Login().setPhysicianClientSession({
      UserId: 57, UserName: 'Dana Whitcombe', PhysicianLoggedIn: true, ORVANTA_DATE_PICKER_FORMAT: 'mm/dd/yy',
      ORVANTA_DATE_DISPLAY_FORMAT: 'MM/dd/yyyy', CountryId: 1, TopRecords: 10, AccountTypeId: 2,
    });
    // Restored before the comparison, since a failing one would otherwise leave the replacement in
    // place: the cleanup after each test undoes stubbed globals, not spies.
    setItem.mockRestore();
    expect(written).toEqual([
      'UserId=57', 'UserName=Dana Whitcombe', 'PhysicianLoggedIn=true', 'ORVANTA_DATE_PICKER_FORMAT=mm/dd/yy',
      'ORVANTA_DATE_DISPLAY_FORMAT=MM/dd/yyyy', 'CountryId=1', 'TopRecords=10', 'AccountTypeId=2',
    ]);
  });

  it('a refused session value stops the writing there and is logged', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const written: string[] = [];
    const setItem = vi.spyOn(sessionStorage, 'setItem').mockImplementation((key: string) => {
      // Refuses the fourth key. The three before it must stay written and the four after it must
      // not be tried, and the error ends in the log without reaching the caller.
      if (key === 'ORVANTA_DATE_PICKER_FORMAT') throw new DOMException('full', 'QuotaExceededError');
      written.push(key);
    });
    new Login().setPhysicianClientSession({
      UserId: 57, UserName: 'D', PhysicianLoggedIn: true, ORVANTA_DATE_PICKER_FORMAT: 'x',
      ORVANTA_DATE_DISPLAY_FORMAT: 'MM/dd/yyyy', CountryId: 1, TopRecords: 10, AccountTypeId: 2,
    });
    setItem.mockRestore();
    expect(written).toEqual(['UserId', 'UserName', 'PhysicianLoggedIn']);
    expect(log).toHaveBeenCalledWith('Error: Session Storage limit exceeds.');
    log.mockRestore();
  });
});
