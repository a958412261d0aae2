import type { ReactNode } from 'react';
import { NavBar } from 'antd-mobile';
import { Navigator } from '../../config/navigator';
import { AssetImage } from './image';
import { NavBackIcon, NavBarNoBack } from './page_back_control';

/** The app bar with the app logo as its title; with `isBack`, a back button when the page can go back. */
export function customAppBar({ isBack = false }: { isBack?: boolean } = {}): ReactNode {
  return <CustomAppBar isBack={isBack} />;
}

function CustomAppBar({ isBack }: { isBack: boolean }): ReactNode {
  const canGoBack = isBack && Navigator.canPop();
  return (
    <NavBar
      className="custom-app-bar"
      back={canGoBack ? '' : null}
      backIcon={canGoBack ? <NavBackIcon /> : false}
      left={canGoBack ? undefined : <NavBarNoBack />}
      onBack={canGoBack ? () => void Navigator.maybePop() : undefined}
      style={{ background: 'var(--app-primary, #FFFFFF)' }}
    >
      <AssetImage name="logo_green.png" width={200} height={40} />
    </NavBar>
  );
}
