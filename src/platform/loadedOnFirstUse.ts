/** Every method of a service interface; each of them answers a promise. */
export type MethodNames<Service> = { readonly [Name in keyof Service]: true };

/**
 * A service whose implementation, with its plugin, is fetched on its first use
 * instead of with the start-up code, which the first screen waits for. A load
 * that fails is tried again on the next use.
 */
export function loadedOnFirstUse<Service extends object>(load: () => Promise<Service>, methods: MethodNames<Service>): Service {
  let loading: Promise<Service> | undefined;
  const implementation = (): Promise<Service> => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
  const standIn: Record<string, (...args: unknown[]) => Promise<unknown>> = {};
  for (const name of Object.keys(methods)) {
    standIn[name] = async (...args) => {
      const service = (await implementation()) as unknown as Record<string, (...args: unknown[]) => Promise<unknown>>;
      return service[name]!(...args);
    };
  }
  return standIn as unknown as Service;
}
