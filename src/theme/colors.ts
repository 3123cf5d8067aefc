export type ColorScheme = 'light' | 'dark';

export interface Palette {
  text: string;
  background: string;
  surface: string;
  primary: string;
  secondary: string;
  accent: string;
  border: string;
  tint: string;
  tabIconDefault: string;
  tabIconSelected: string;
  success: string;
  warning: string;
  error: string;
  placeholder: string;
  card: string;
  shadow: string;
}

export type ColorRole = keyof Palette;

export const ThemeColors: Record<ColorScheme, Palette> = {
  light: {
    text: '#111827',
    background: '#FFFFFF',
    surface: '#F9FAFB',
    primary: '#3B82F6',
    secondary: '#6B7280',
    accent: '#60A5FA',
    border: '#E5E7EB',
    tint: '#3B82F6',
    tabIconDefault: '#9CA3AF',
    tabIconSelected: '#3B82F6',
    success: '#10B981',
    warning: '#F59E0B',
    error: '#EF4444',
    placeholder: '#94A3B8',
    card: '#FFFFFF',
    shadow: 'rgba(0, 0, 0, 0.1)',
  },
  dark: {
    text: '#F9FAFB',
    background: '#111827',
    surface: '#1F2937',
    primary: '#60A5FA',
    secondary: '#9CA3AF',
    accent: '#3B82F6',
    border: '#374151',
    tint: '#60A5FA',
    tabIconDefault: '#6B7280',
    tabIconSelected: '#60A5FA',
    success: '#34D399',
    warning: '#FBBF24',
    error: '#F87171',
    placeholder: '#64748B',
    card: '#1E293B',
    shadow: 'rgba(0, 0, 0, 0.3)',
  },
};

export default ThemeColors;
