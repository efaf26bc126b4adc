/*
 * Pins down which scanned texts readQrPayload accepts. A table of bad texts must give null, from a
 * plain link through near-miss kinds such as "Buy" to ids at or below zero or past 64 bits. A
 * second test checks the exact values that good texts turn into.
 */
import { describe, expect, it } from 'vitest';
import { readQrPayload } from './qrPayload';

describe('readQrPayload', () => {
  it.each([
    ['a web link', 'https://coach.example.cn/h5/#/pages/space/index?coachId=101'],
    ['an array', '[{"type":"buy","courseId":3801}]'],
    ['a number', '3801'],
    ['no type', '{"courseId":3801}'],
    ['"Buy"', '{"type":"Buy","courseId":3801}'],
    ['"checkin"', '{"type":"checkin","coachId":101}'],
    ['a courseId of letters', '{"type":"buy","courseId":"38a1"}'],
    ['a courseId object', '{"type":"buy","courseId":{"id":1}}'],
    ['a negative courseId', '{"type":"buy","courseId":-3}'],
    ['a zero courseId', '{"type":"buy","courseId":0}'],
    ['a 400-digit courseId', `{"type":"buy","courseId":${'9'.repeat(400)}}`],
    ['a courseId past 64 bits', '{"type":"buy","courseId":18446744073709551616}'],
    ['a text courseId of zero', '{"type":"buy","courseId":"0"}'],
    ['a text courseId past 64 bits', '{"type":"buy","courseId":"18446744073709551616"}'],
    ['a zero coachId', '{"type":"checkIn","coachId":0}'],
    ['a negative coachId', '{"type":"checkIn","coachId":-101}'],
    ['no courseId', '{"type":"buy","name":"王磊"}'],
    ['a name that is not text', '{"type":"buy","courseId":3801,"name":7}'],
    ['a coachId in text', '{"type":"checkIn","coachId":"101"}'],
    ['a fractional coachId', '{"type":"checkIn","coachId":10.5}'],
    ['nothing', null],
  ])('%s means nothing', (_, text) => {
    expect(readQrPayload(text)).toBeNull();
  });

  it('reads the two kinds, keeping 64-bit ids exact and a text id as sent', () => {
    // The unknown key x is dropped, since the result is built field by field; a small id stays an
    // ordinary number.
    expect(readQrPayload('{"type":"buy","courseId":3801,"name":"王磊","x":1}')).toEqual({ type: 'buy', courseId: 3801, name: '王磊' });
    expect(readQrPayload('{"type":"buy","courseId":"1029384756102938476"}')).toEqual({ type: 'buy', courseId: '1029384756102938476', name: null });
    // This id is above 2^53, where an ordinary number would be rounded, so a bigint is expected.
    expect(readQrPayload('{"type":"checkIn","coachId":1029384756102938476}')).toEqual({ type: 'checkIn', coachId: 1029384756102938476n });
    // A check-in may leave its coach out, while a purchase without a courseId is refused in the
    // table above.
    expect(readQrPayload('{"type":"checkIn"}')).toEqual({ type: 'checkIn', coachId: null });
    // 2^64 - 1 still passes; the table refuses the next number, ending in 616.
    expect(readQrPayload('{"type":"buy","courseId":18446744073709551615}')).toEqual({ type: 'buy', courseId: 18446744073709551615n, name: null });
  });
});
