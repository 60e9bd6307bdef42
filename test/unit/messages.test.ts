/*
 * Checks the helper functions behind the physician's message pages, from folder rows and dates to
 * the compose form. Most cases pass plain values straight in, with partial records cast to the
 * full type because only a few fields matter. Only the date cases need outside state: the display
 * format in `sessionStorage`, which is cleared before each of them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  composeCheck, draftRecipient, getTotalUnOpen, inboxSubject, messageDate, removeRecipient, threadHeading, threadId,
  NO_MESSAGE_TEXT, NO_SUBJECT_TEXT,
} from '../../www/App/Accounts/Physician/messages';
import type { MessageRecipient, MessageRecord } from '../../www/App/Scripts/records/messages';

describe('folder rows', () => {
  // Only the boolean `true` counts as opened. In the fourth row the text `true` and the number 1
  // are both counted as unopened, giving 3.
  it.each([
    // Viewed values of the returned rows, unopened count
    [[], 0],
    [[true, true], 0],
    [[false, true, null, undefined], 3],
    [['true', 1, false], 3],
    [Array(30).fill(false), 30],
  ])('viewed %j -> %i unopened', (viewed, count) => {
    expect(getTotalUnOpen(viewed.map((Viewed) => ({ Viewed }) as MessageRecord))).toBe(count);
  });

  // A `ParentId` of 0 or null marks the first message of a thread, which is its own thread and
  // keeps its subject. With parent 12, message 15 belongs to thread 12 and gains the `Re: `
  // prefix.
  it.each([
    // ParentId, MessageId, thread, inbox subject
    [0, 7, 7, 'Lab'],
    [12, 15, 12, 'Re: Lab'],
    [null, 9, 9, 'Lab'],
  ])('ParentId %j, MessageId %i: thread %i, subject %j', (ParentId, MessageId, thread, subject) => {
    const row = { ParentId, MessageId, Subject: 'Lab' } as unknown as MessageRecord;
    expect(threadId(row)).toBe(thread);
    expect(inboxSubject(row)).toBe(subject);
  });

  describe('dates', () => {
    beforeEach(() => sessionStorage.clear());

    // The first timestamp is built from local date parts and the second has no zone, so the
    // expected texts hold in any time zone. Hour 15 shows as `3` without a leading zero, while
    // hour 9 shows as `09`. Unreadable input gives an empty text, not an error.
    it.each([
      ['MM/dd/yyyy', `/Date(${new Date(2026, 2, 14, 15, 5).getTime()})/`, '03/14/2026 3:05 PM'],
      ['dd MMM yyyy', '2026-03-14T09:05:00', '14 Mar 2026 09:05 AM'],
      ['MM/dd/yyyy', 'not a date', ''],
    ])('%s: %s -> %j', (format, sent, shown) => {
      sessionStorage.setItem('ORVANTA_DATE_DISPLAY_FORMAT', format);
      expect(messageDate(sent)).toBe(shown);
    });

    it('a thread heading keeps the date as sent', () => {
      const row = {
        Sender: { FirstName: 'Ava', LastName: 'Lee' }, Receiver: { FirstName: 'Dana', LastName: 'Whit' },
        CreateDate: '/Date(1773495000000)/',
      } as MessageRecord;
      expect(threadHeading(row)).toBe('Ava Lee to Dana Whit on /Date(1773495000000)/');
    });
  });
});

describe('compose', () => {
  // The subject is checked before the message, so two empty fields report only the subject. Blanks
  // count as content because nothing is trimmed.
  it.each([
    ['', '', NO_SUBJECT_TEXT],
    ['', 'text', NO_SUBJECT_TEXT],
    ['Hi', '', NO_MESSAGE_TEXT],
    ['   ', '   ', null],
    ['Hi', 'text', null],
  ])('subject %j, message %j -> %j', (subject, message, failure) => {
    expect(composeCheck(subject, message)).toBe(failure);
  });

  // The two numberings run opposite ways: stored type 2 reopens as recipient type 1, while 1 and 0
  // both reopen as 2.
  it.each([
    [2, 1, 'a patient'],
    [1, 2, 'a provider'],
    [0, 2, 'a provider'],
  ])('a draft of SenderReceiverType %i reopens with recipient type %i (%s)', (type, typeId) => {
    const draft = { ReceiverId: 104, SenderReceiverType: type } as MessageRecord;
    expect(draftRecipient(draft, { FirstName: 'Noah', LastName: 'Brand' } as never)).toEqual({
      RecipientId: 104, RecipientName: 'Noah Brand', RecipientTypeId: typeId,
    });
  });

  it('removing a recipient removes every entry of that person, whatever its kind', () => {
    const list: MessageRecipient[] = [
      { RecipientId: 101, RecipientName: 'A', RecipientTypeId: 1 },
      { RecipientId: 58, RecipientName: 'B', RecipientTypeId: 2 },
      { RecipientId: 101, RecipientName: 'A', RecipientTypeId: 2 },
    ];
    // Person 101 is listed once under each kind, and both entries go. The input keeps its three
    // entries, so the function has to return a new array.
    expect(removeRecipient(list, 101)).toEqual([list[1]]);
    expect(list).toHaveLength(3);
  });
});
