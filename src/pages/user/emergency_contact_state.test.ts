/*
 * Checks that a pick from the address book overwrites typed fields and that a cancelled pick
 * leaves them alone, using a fake platform whose next contact is set by hand.
 */
import { describe, expect, it } from 'vitest';
import { installFakePlatform } from '../../platform/fake';
import { EmergencyContactState } from './emergency_contact_state';

describe('emergency contact form', () => {
  it('a picked contact replaces both fields with the number as written; a cancel keeps them', async () => {
    const fake = installFakePlatform();
    const state = new EmergencyContactState();
    state.setName('typed');
    state.setPhone('139');
    fake.contacts.nextContact = { fullName: '李四', phone: '138-0013 8000' };
    await state.pickContact();
    expect([state.name, state.phone]).toEqual(['李四', '138-0013 8000']);
    fake.contacts.nextContact = null;
    await state.pickContact();
    expect([state.name, state.phone]).toEqual(['李四', '138-0013 8000']);
    // Two logged picks show that the cancelled one did reach the platform.
    expect(fake.log.of('contacts', 'pickContact')).toHaveLength(2);
  });
});
