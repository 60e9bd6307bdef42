// The stand-in's own settings, from the environment.

/** A whole number above 0 from an environment setting, or undefined when it is not set;
 *  any other value is refused with one line naming it. */
export function numberSetting(name: string): number | undefined {
  const value = process.env[name];
  if (value === undefined || value === '') return undefined;
  if (!/^\d+$/.test(value) || Number(value) === 0) throw new RangeError(`${name}=${value} is not a whole number above 0.`);
  return Number(value);
}
