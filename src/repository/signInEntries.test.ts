/*
 * Runs one table of thrown values through both helpers, taking axios's own `isAxiosError` as the
 * measure for the first and the table's last column for the second.
 */
import { AxiosError, AxiosHeaders, CanceledError, isAxiosError, type AxiosResponse } from 'axios';
import { RequestError } from '../api/statusInterceptor';
import { isRequestError, replyStatus } from './signInEntries';

const config = { headers: new AxiosHeaders() };
/**
 * Status is the one part that varies between replies, as `replyStatus` reads nothing else of them.
 */
const reply = (status: number) => ({ status, statusText: '', headers: {}, config, data: '' }) as AxiosResponse;

describe('isRequestError and replyStatus', () => {
  // The check reads axios's mark instead of asking axios; both must agree on every kind of failure.
  it.each([
    ['a failed request with a reply', new AxiosError('refused', 'ERR_BAD_REQUEST', config, {}, reply(401)), 401],
    ['a request without a reply', new AxiosError('Connection error', 'ERR_NETWORK', config), undefined],
    ['a cancelled request', new CanceledError(), undefined],
    ['a request error of the status interceptor', new RequestError('Gone', 'ERR_BAD_REQUEST', config, {}, reply(404), '404 Not Found'), 404],
    ['a fault of our own', new TypeError('no user'), undefined],
    ['a look-alike whose mark is not true', { isAxiosError: 'true', response: { status: 500 } }, undefined],
    ['null', null, undefined],
    ['a text', 'isAxiosError', undefined],
  ])('%s', (_name, error, status) => {
    // The look-alike carries the text 'true', which a mere truthiness test would accept; the
    // strict comparison with `true` turns it away.
    expect(isRequestError(error)).toBe(isAxiosError(error));
    expect(replyStatus(error)).toBe(status);
  });
});
