import FontAwesome from '@expo/vector-icons/FontAwesome';
// One module per weight, so only these four faces are bundled.
import { Outfit_400Regular } from '@expo-google-fonts/outfit/400Regular';
import { Outfit_500Medium } from '@expo-google-fonts/outfit/500Medium';
import { Outfit_600SemiBold } from '@expo-google-fonts/outfit/600SemiBold';
import { Outfit_700Bold } from '@expo-google-fonts/outfit/700Bold';
import { useFonts } from 'expo-font';
import { DarkTheme, DefaultTheme, ThemeProvider, type Theme } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useMemo } from 'react';

import { AlertHost, installAlertFallback } from '@/platform/alert';
import '@/platform/browser-hooks';
import { CarProvider } from '@/state/car-context';
import { MarketplaceProvider } from '@/state/marketplace-context';
import { ModalProvider } from '@/state/modal-context';
import { useStartupSteps } from '@/state/startup';
import { ToastLayer, ToastProvider } from '@/state/toast-context';
import { UserProvider } from '@/state/user-context';
import { ThemeColors, type ColorScheme } from '@/theme/colors';
import { useColorScheme } from '@/theme/color-scheme';
import { FONT_FAMILY } from '@/theme/fonts';
import { ForceUpdateModal } from '@/widgets/shell/force-update-modal';

import { RootStack } from './root-stack';

// Held until both font sets are in.
SplashScreen.preventAutoHideAsync().catch(() => undefined);
installAlertFallback();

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
  const [iconsLoaded, iconsError] = useFonts({ ...FontAwesome.font, [FONT_FAMILY]: Outfit_400Regular });
  const [outfitLoaded, outfitError] = useFonts({
    Outfit_400Regular,
    Outfit_500Medium,
    Outfit_600SemiBold,
    Outfit_700Bold,
  });

  const error = iconsError ?? outfitError;
  const loaded = iconsLoaded && outfitLoaded;
  useEffect(() => {
    // On an error too, so the router's error screen can be seen.
    if (loaded || error) SplashScreen.hideAsync().catch(() => undefined);
  }, [loaded, error]);

  if (error) throw error;
  if (!loaded) return null;
  return <RootLayoutNav />;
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

export function RootLayoutNav() {
  const scheme = useColorScheme();
  const theme = useMemo(() => navigationTheme(scheme), [scheme]);

  return (
    <UserProvider>
      <CarProvider>
        <MarketplaceProvider>
          <ToastProvider>
            <ModalProvider>
              <ThemeProvider value={theme}>
                <StartupSteps />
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
