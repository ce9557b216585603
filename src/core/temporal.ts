import type { Temporal as Api } from 'temporal-polyfill';

/**
 * The app's one `Temporal`: the engine's own. Where the engine has none, main installs the
 * polyfill before loading anything that imports this module (and the tests install it in their
 * setup), so every date rule runs on the same implementation the whole run.
 */
export const Temporal: typeof Api = installed();

function installed(): typeof Api {
  const engine = (globalThis as { Temporal?: typeof Api }).Temporal;
  if (!engine) throw new Error('Temporal is not installed: load the polyfill before the app');
  return engine;
}

/** The types under the same name, so `Temporal.PlainDate` reads as a type and as a class. */
export declare namespace Temporal {
  type Instant = Api.Instant;
  type PlainDate = Api.PlainDate;
  type PlainDateTime = Api.PlainDateTime;
  type PlainTime = Api.PlainTime;
  type ZonedDateTime = Api.ZonedDateTime;
  type Duration = Api.Duration;
}
