import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ThemeProvider } from '../../../common/theme_context';
import { ModelProvider, ProviderManager, type AppProviders } from '../../../config/provider_manager';
import { LocaleModel } from '../../../view_model/locale_model';
import { SubDevicesTypeModel } from '../../../view_model/sub_devices_type_model';
import { ThemeModel } from '../../../view_model/theme_model';
import { UserModel } from '../../../view_model/user_model';
import { WeatherModel } from '../../../view_model/weather_model';
import { LoginButtonWidget, LoginLogo } from './login_widget';

function renderLogo(dark: boolean) {
  const themeModel = new ThemeModel();
  const list: AppProviders = {
    themeModel: ModelProvider.value(themeModel),
    localeModel: ModelProvider.value(new LocaleModel()),
    userModel: ModelProvider.value(new UserModel()),
    weatherModel: ModelProvider.value(new WeatherModel(false)),
    subDevicesTypeModel: ModelProvider.value(new SubDevicesTypeModel(false)),
  };
  const theme = themeModel.themeData({ platformDarkMode: dark });
  render(
    <ProviderManager value={list}>
      <ThemeProvider theme={theme}>
        <LoginLogo />
      </ThemeProvider>
    </ProviderManager>,
  );
  return { themeModel, theme };
}

describe('LoginLogo', () => {
  it.each([
    { dark: false, tint: () => '#FFFFFF' },
    { dark: true, tint: (accent: string) => accent },
  ])('is 100 wide and tinted for dark mode $dark; a tap switches to a random theme', ({ dark, tint }) => {
    const { themeModel, theme } = renderLogo(dark);
    const random = vi.spyOn(themeModel, 'switchRandomTheme').mockImplementation(() => {});
    // the picture is decoration; the button says what a tap does
    const button = screen.getByRole('button', { name: 'Change the theme colour' });
    const logo = button.querySelector('[data-src]') as HTMLElement;
    expect(logo).toHaveAttribute('aria-hidden', 'true');
    expect(logo).toHaveAttribute('data-src', 'assets/images/login_logo.png');
    expect(logo.style.width).toBe('100px');
    expect(logo.style.backgroundColor.toUpperCase()).toBe(
      // jsdom gives colours as rgb()
      `RGB(${[1, 3, 5].map((i) => parseInt(tint(theme.accentColor).slice(i, i + 2), 16)).join(', ')})`,
    );
    fireEvent.click(button);
    expect(random).toHaveBeenCalledTimes(1);
  });
});

describe('LoginButtonWidget', () => {
  it.each([
    { action: true, disabled: false },
    { action: false, disabled: true },
  ])('with an action $action is disabled: $disabled', ({ action, disabled }) => {
    const onPressed = vi.fn();
    render(<LoginButtonWidget child="Go" onPressed={action ? onPressed : undefined} />);
    const button = screen.getByRole('button', { name: 'Go' });
    expect(button.hasAttribute('disabled')).toBe(disabled);
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(action ? 1 : 0);
  });
});
