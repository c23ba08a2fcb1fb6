import { useLocalSearchParams } from 'expo-router';

/** A route parameter as one id: a repeated one is its first value, a missing one is empty. */
export function firstValue(param: string | string[] | undefined): string {
  return (Array.isArray(param) ? param[0] : param) ?? '';
}

/** The id the screen's route names, such as `activityId` in "/activities/[activityId]"; empty when the address has none. */
export function useRouteId(name: string): string {
  const params = useLocalSearchParams<Record<string, string | string[]>>();
  return firstValue(params[name]);
}
