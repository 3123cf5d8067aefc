import AsyncStorage from '@react-native-async-storage/async-storage';
import { useEffect, useState } from 'react';
import { useColorScheme as useSystemColorScheme } from 'react-native';

import type { ColorScheme } from './colors';

export const THEME_STORAGE_KEY = 'theme';

type SchemeSetter = (scheme: ColorScheme) => void;

// The setter of the caller drawn most recently; a toggle reports to it so
// the screen in front switches at once.
const latest: { setter: SchemeSetter | null } = { setter: null };

function isScheme(value: unknown): value is ColorScheme {
  return value === 'light' || value === 'dark';
}

/**
 * The colour scheme for one caller: the system's at first draw, then the
 * stored preference once it has been read. It does not follow later system
 * changes.
 */
export function useColorScheme(): ColorScheme {
  const system = useSystemColorScheme();
  const [scheme, setScheme] = useState<ColorScheme>(() => (system === 'dark' ? 'dark' : 'light'));
  // On every draw: the most recently drawn caller hears the next toggle.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => {
    latest.setter = setScheme;
  });

  useEffect(() => {
    let active = true;
    AsyncStorage.getItem(THEME_STORAGE_KEY)
      .then((stored) => {
        if (active && isScheme(stored)) setScheme(stored);
      })
      .catch(() => undefined);
    return () => {
      active = false;
    };
  }, []);

  return scheme;
}

/** Flips the stored preference and tells the most recent caller. */
export async function toggleColorScheme(): Promise<ColorScheme> {
  const stored = await AsyncStorage.getItem(THEME_STORAGE_KEY);
  const next: ColorScheme = stored === 'dark' ? 'light' : 'dark';
  await AsyncStorage.setItem(THEME_STORAGE_KEY, next);
  latest.setter?.(next);
  return next;
}
