import { Client } from './client';
import { Ploover } from './ploover';
import { PoolApplication } from './poolApplication';
import { int, type Kind, lazy, listOf, optional, record, required, text } from './record';

/** The `type` of a client's favourites pool; any other value is an ordinary pool. */
export const favouritesPoolType = 1;

/** A client's pool of workers with the signed-in Ploover's application to it; `extraRate` in cents per hour. */
export class Pool extends record(
  'Pool',
  [
    required('id', int),
    required('type', int),
    required('name', text),
    optional('description', text),
    required('extra_rate', int),
    optional('members', int),
    // Ploovers and clients list pools in turn, so their modules may still be loading here.
    optional('users', listOf(lazy((): Kind<Ploover> => Ploover.kind()))),
    required(
      'client',
      lazy((): Kind<Client> => Client.kind()),
    ),
    optional('my_application', PoolApplication.kind()),
  ],
  { equality: 'identity' },
) {}
