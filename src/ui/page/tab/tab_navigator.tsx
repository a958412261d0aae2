import { memo, Suspense, useEffect, useRef, useState, type ReactNode } from 'react';
import { SpinLoading } from 'antd-mobile';
import { Navigator, useWillPop } from '../../../config/navigator';
import { ShownScope } from '../../../config/page_shown';
import { BottomTabBar, type BottomTabItem } from './bottom_tab_bar';
import { ControlPage, EquipmentOM, HomePage, IntelligentSecurity, MyAlarm, preloadUserPage, UserPage } from './tab_pages';
import './tab_navigator.css';

/** A second back within this time (inclusive) leaves the shell. */
export const doubleBackWindowMs = 1000;

/** The double-back rule: true lets the back through; otherwise the press is the new first one. */
export function backGoesThrough(lastPressedAt: number | null, now: number): boolean {
  return lastPressedAt !== null && now - lastPressedAt <= doubleBackWindowMs;
}

interface ShellTab extends BottomTabItem {
  /**
   * Called only while the tab is mounted, so a tab that was never visited builds nothing.
   */
  page: () => ReactNode;
  /** Kept mounted (hidden) once visited; otherwise built anew each time it is shown. */
  keepAlive: boolean;
}

interface TabShellProps {
  tabs: readonly ShellTab[];
  /**
   * Used only as the initial state; changing it later does not move a mounted shell.
   */
  firstIndex: number;
  /** Handles a tap itself and returns true, or leaves it to the shell. */
  onTapOverride?: (index: number) => boolean;
}

function PageLoading() {
  return (
    <div className="tab-shell__loading">
      <SpinLoading color="primary" />
    </div>
  );
}

/** A tab's page, built once: choosing another tab renders only what follows the tab's shown state. */
const TabPage = memo(function TabPage({ page }: { page: () => ReactNode }) {
  return page();
});

function TabShell({ tabs, firstIndex, onTapOverride }: TabShellProps) {
  const [currentIndex, setCurrentIndex] = useState(firstIndex);
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([firstIndex]));
  const lastPressedAt = useRef<number | null>(null);

  useWillPop(() => {
    const now = Date.now();
    if (backGoesThrough(lastPressedAt.current, now)) return true;
    lastPressedAt.current = now;
    return false;
  });

  const onTap = (index: number) => {
    if (onTapOverride?.(index)) return;
    setVisited((old) => (old.has(index) ? old : new Set(old).add(index)));
    setCurrentIndex(index);
  };

  return (
    <div className="tab-shell">
      <div className="tab-shell__pages">
        {tabs.map((tab, index) => {
          const current = index === currentIndex;
          const mounted = current || (tab.keepAlive && visited.has(index));
          if (!mounted) return null;
          return (
            <div
              key={tab.label}
              className="tab-shell__page"
              data-tab={tab.label}
              hidden={!current}
              inert={!current}
            >
              <ShownScope shown={current}>
                <Suspense fallback={<PageLoading />}>
                  <TabPage page={tab.page} />
                </Suspense>
              </ShownScope>
            </div>
          );
        })}
      </div>
      <BottomTabBar items={tabs} currentIndex={currentIndex} onTap={onTap} />
    </div>
  );
}

const rootTabs: readonly ShellTab[] = [
  { label: '站点', icon: 'zhandian.png', iconWidth: 22, keepAlive: true, page: () => <HomePage /> },
  {
    label: '全局',
    icon: 'diqiu-mian.png',
    iconWidth: 22,
    selectedTint: '#2196F3',
    keepAlive: true,
    page: () => <HomePage value={4.0} />,
  },
  {
    label: '预警',
    icon: 'yujing.png',
    iconWidth: 25,
    keepAlive: false,
    page: () => <MyAlarm showAppBar isBack={false} />,
  },
];

/**
 * Order matters: TabNavigator2 opens on index 2 and treats index 0 as the way back.
 */
const siteTabs: readonly ShellTab[] = [
  {
    label: '站点导航',
    icon: 'jiaotongzhandian.png',
    iconWidth: 22,
    selectedTint: '#F44336',
    keepAlive: true,
    page: () => <HomePage />,
  },
  { label: '设备状态', icon: 'hshebeiyunwei.png', iconWidth: 22, keepAlive: true, page: () => <EquipmentOM /> },
  { label: '能源监测', icon: 'yingyongicon-.png', iconWidth: 22, keepAlive: true, page: () => <ControlPage /> },
  {
    label: '智能安防',
    icon: 'iconanfangshebei.png',
    iconWidth: 22,
    keepAlive: true,
    page: () => <IntelligentSecurity />,
  },
  { label: '用户', icon: 'yonghu.png', iconWidth: 22, keepAlive: true, page: () => <UserPage /> },
];

export interface TabNavigatorProps {
  /** The route's argument; kept, not read. */
  argument?: unknown;
}

/** The root shell: "站点", "全局", "预警". */
export function TabNavigator(_props: TabNavigatorProps) {
  return <TabShell tabs={rootTabs} firstIndex={0} />;
}

/** Runs `work` once the page is idle (soon after, where the browser cannot tell); the returned function cancels it. */
function whenIdle(work: () => void): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const handle = window.requestIdleCallback(work, { timeout: 3000 });
    return () => window.cancelIdleCallback(handle);
  }
  const timer = setTimeout(work, 1000);
  return () => clearTimeout(timer);
}

/** The site shell; opens on "能源监测", and "站点导航" goes back to the root shell. */
export function TabNavigator2(_props: TabNavigatorProps) {
  // the user tab's avatar then shows as soon as the tab is tapped
  useEffect(() => whenIdle(preloadUserPage), []);
  return (
    <TabShell
      tabs={siteTabs}
      firstIndex={2}
      onTapOverride={(index) => {
        if (index !== 0) return false;
        Navigator.pop();
        return true;
      }}
    />
  );
}
