/*
 * Checks that a list of messages keeps its order, keys and values through decoding and encoding,
 * and that wrongly typed answers are refused as a whole.
 */
import { DecodeError } from '../json';
import { NotificationsModel } from './NotificationsModel';

const MESSAGE = {
  msgId: '4',
  msgfor: 'all',
  subject: 'Service notice',
  message: 'Data purchases resume at noon.',
  status: '1',
  dPosted: '2025-03-07',
};

describe('NotificationsModel', () => {
  it('decodes the messages in order and writes the same keys back', () => {
    // The empty second entry shows that a message without fields keeps its place in the list.
    const model = NotificationsModel.fromJson({ success: true, notifications: [MESSAGE, {}] });
    expect(model.notifications?.map((n) => n.subject)).toEqual(['Service notice', undefined]);

    const out = model.toJson();
    expect(Object.keys(out)).toEqual(['success', 'notifications']);
    expect(Object.keys(out.notifications?.[0] ?? {})).toEqual(Object.keys(MESSAGE));
    expect(out.notifications?.[0]).toEqual(MESSAGE);
    // Nulls written for absent fields read back as absent, so a second decoding gives an equal
    // model.
    expect(NotificationsModel.fromJson(out)).toEqual(model);
  });

  it.each([
    ['a message id sent as a number', { notifications: [{ ...MESSAGE, msgId: 4 }] }],
    ['a list entry that is text', { notifications: ['hello'] }],
    ['an answer that is a list', [MESSAGE]],
  ])('refuses the whole answer for %s', (_, json) => {
    expect(() => NotificationsModel.fromJson(json)).toThrow(DecodeError);
  });
});
