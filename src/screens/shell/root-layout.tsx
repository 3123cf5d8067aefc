import * as Font from 'expo-font';
import { DarkTheme, DefaultTheme, ThemeProvider, type Theme } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useMemo, useState } from 'react';

import { AlertHost, installAlertFallback } from '@/platform/alert';
import '@/platform/browser-hooks';
import { CarProvider } from '@/state/car-context';
import { MarketplaceProvider } from '@/state/marketplace-context';
import { ModalProvider } from '@/state/modal-context';
import { useStartupSteps } from '@/state/startup';
import { ToastLayer, ToastProvider, useToast } from '@/state/toast-context';
import { SESSION_ENDED, takeStoredAccountRestore, UserProvider, useSessionEnded, type StoredAccount } from '@/state/user-context';
import { ThemeColors, type ColorScheme } from '@/theme/colors';
import { useColorScheme } from '@/theme/color-scheme';
import { ICON_SET, TEXT_SET } from '@/theme/font-sets';
import { ForceUpdateModal } from '@/widgets/shell/force-update-modal';

import { RootStack } from './root-stack';

// Held until both font sets are in.
SplashScreen.preventAutoHideAsync().catch(() => undefined);
installAlertFallback();
// The fonts are asked for as this module loads, before anything draws (the
// web page declares and starts the same files). The hooks below share these loads and
// report their outcome; a failure here is theirs to raise.
Font.loadAsync(ICON_SET).catch(() => undefined);
Font.loadAsync(TEXT_SET).catch(() => undefined);

export function navigationTheme(scheme: ColorScheme): Theme {
  const base = scheme === 'dark' ? DarkTheme : DefaultTheme;
  const palette = ThemeColors[scheme];
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: palette.primary,
      background: palette.background,
      card: palette.card,
      text: palette.text,
      border: palette.border,
    },
  };
}

export function RootLayout() {
  const [iconsLoaded, iconsError] = Font.useFonts(ICON_SET);
  const [outfitLoaded, outfitError] = Font.useFonts(TEXT_SET);
  // The stored account's check began as the app loaded (or starts now), beside the fonts.
  const [restoring] = useState(takeStoredAccountRestore);

  const error = iconsError ?? outfitError;
  const loaded = iconsLoaded && outfitLoaded;
  useEffect(() => {
    // On an error too, so the router's error screen can be seen.
    if (loaded || error) SplashScreen.hideAsync().catch(() => undefined);
  }, [loaded, error]);

  if (error) throw error;
  if (!loaded) return null;
  return <RootLayoutNav restoring={restoring} />;
}

/**
 * The start-up steps and the update dialog. They hold the keyboard flag, so a
 * keyboard change re-renders this alone, not the navigation below it.
 */
function StartupSteps() {
  const [dialog, closeDialog] = useStartupSteps();
  if (!dialog.visible) return null;
  return (
    <ForceUpdateModal
      visible={dialog.visible}
      minVersion={dialog.minVersion}
      currentVersion={dialog.currentVersion}
      onClose={closeDialog}
    />
  );
}

/** The toast for a session the backend no longer takes, once the device has signed it out. */
function SessionEndedToast() {
  const toast = useToast();
  useSessionEnded(() => toast.warning(SESSION_ENDED));
  return null;
}

export function RootLayoutNav({ restoring }: { restoring?: Promise<StoredAccount> }) {
  const scheme = useColorScheme();
  const theme = useMemo(() => navigationTheme(scheme), [scheme]);

  return (
    <UserProvider restoring={restoring}>
      <CarProvider>
        <MarketplaceProvider>
          <ToastProvider>
            <ModalProvider>
              <ThemeProvider value={theme}>
                <StartupSteps />
                <SessionEndedToast />
                <RootStack />
                <AlertHost above={<ToastLayer />} />
              </ThemeProvider>
            </ModalProvider>
          </ToastProvider>
        </MarketplaceProvider>
      </CarProvider>
    </UserProvider>
  );
}
