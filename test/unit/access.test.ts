/*
 * Checks how an access request is presented from one side: whose name heads it, how its status
 * reads, and whether the passcode or the decision block appears. One table drives three functions
 * with the same request, so their results have to agree. In the patient rows User1Type decides the
 * direction; in the provider rows the user ids are compared with the viewer's.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'lit-html';
import { otherSide, patientSide, providerSide, statusTemplate, viewBlocks } from '../../www/App/Accounts/Physician/access';
import type { AccessRequest } from '../../www/App/Scripts/records/messages';

/**
 * A text, while the ids in the provider rows are numbers: User1Id 57 has to count as this viewer,
 * which gives the heading Two and "Requested to provider".
 */
const ME = '57';
const people = { User1: { FirstName: 'One' }, User2: { FirstName: 'Two' } };

function shown(template: ReturnType<typeof statusTemplate>): { text: string; bold: boolean; cls: string } {
  const box = document.createElement('div');
  render(template, box);
  const b = box.querySelector('b');
  // Without a b element the class is reported as empty text, so "On hold" gives bold false and an
  // empty cls.
  return { text: box.textContent ?? '', bold: b !== null, cls: b?.className ?? '' };
}

describe('access request rows and view', () => {
  it.each([
    // side, request, heading from, status shown, bold, class, passcode block, decision block
    ['patient', { User1Type: 'Patient', AccessStatus: 'Requested' }, 'One', 'Request from patient', true, '', false, true],
    ['patient', { User1Type: 'Physician', AccessStatus: 'Requested' }, 'Two', 'Requested to patient', true, '', true, false],
    ['patient', { User1Type: 'Physician', AccessStatus: 'Accepted' }, 'Two', 'Accepted', true, 'status-accepted', false, false],
    ['patient', { User1Type: 'Patient', AccessStatus: 'Denied' }, 'One', 'Denied', true, 'status-denied', false, false],
    ['patient', { User1Type: 'Patient', AccessStatus: 'On hold' }, 'One', 'On hold', false, '', false, false],
    ['provider', { User1Id: 57, User2Id: 59, AccessStatus: 'Requested' }, 'Two', 'Requested to provider', true, '', true, false],
    ['provider', { User1Id: 58, User2Id: 57, AccessStatus: 'Requested' }, 'One', 'Request from provider', true, '', false, true],
    ['provider', { User1Id: 60, User2Id: 57, AccessStatus: 'Accepted' }, 'One', 'Accepted', true, 'status-accepted', false, false],
  ] as const)('%s %j: heading %s, "%s"', (kind, fields, heading, text, bold, cls, passcode, decision) => {
    const side = kind === 'patient' ? patientSide : providerSide;
    const r = { ...people, ...fields } as unknown as AccessRequest;
    expect(otherSide(side, r, ME)?.FirstName).toBe(heading);
    expect(shown(statusTemplate(side, r, ME))).toEqual({ text, bold, cls });
    expect(viewBlocks(side, r, ME)).toEqual({ passcode, decision });
  });

  it('status and names holding markup stay text', () => {
    const r = { AccessStatus: '<img src=x onerror=alert(1)>' } as unknown as AccessRequest;
    const box = document.createElement('div');
    render(statusTemplate(patientSide, r, ME), box);
    // No img element and the same characters as text together prove that the status was escaped,
    // not parsed or dropped.
    expect(box.querySelector('img')).toBeNull();
    expect(box.textContent).toBe('<img src=x onerror=alert(1)>');
  });
});
