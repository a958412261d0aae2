export interface NativeNeeds {
  version: string;
  plugins: string[];
  schemes: string[];
  faults: string[];
}
export type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue };
export const usageKeys: string[];
export const androidPermissions: string[];
export function readNeeds(root: string): NativeNeeds;
export function parsePlist(text: string): PlistValue;
export function parseStrings(text: string): Record<string, string>;
export function checkNative(root: string, needs: NativeNeeds): string[];
export function framePolicyFaults(root: string): string[] | null;
