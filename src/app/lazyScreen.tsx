import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { LoadFailedView } from '@/components/LoadFailedView';
import { LoadingView } from '@/components/LoadingView';
import type { AnyScreen, LazyRoute } from '@/navigation';

type LoadState = 'loading' | 'failed' | 'ready';

/**
 * The screen of a lazily registered route: the loading view while its chunk loads, a failure with
 * "重试" when the chunk cannot be loaded (a retry imports it again), then the screen. The chunk is
 * loaded once; later visits draw the screen at once. The header options are the registration's.
 */
export function lazyScreen(route: LazyRoute): AnyScreen & { preload: () => void } {
  let loaded: AnyScreen | undefined;
  let loading: Promise<AnyScreen> | undefined;
  const load = (): Promise<AnyScreen> => {
    loading ??= route.load().then(
      (module) => (loaded = module.default),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };

  function LazyScreen(props: object): React.JSX.Element {
    const [state, setState] = useState<LoadState>(loaded ? 'ready' : 'loading');
    useEffect(() => {
      if (state !== 'loading') return undefined;
      let live = true;
      load().then(
        () => live && setState('ready'),
        () => live && setState('failed'),
      );
      return () => {
        live = false;
      };
    }, [state]);

    if (state === 'ready' && loaded) {
      const Screen = loaded;
      return <Screen {...props} />;
    }
    if (state === 'failed') {
      return <LoadFailedView title="页面加载失败" hint="请检查网络后重试。" onRetry={() => setState('loading')} testID="screen-load-failed" />;
    }
    return (
      <View style={styles.fill} testID="screen-loading">
        <LoadingView />
      </View>
    );
  }
  LazyScreen.displayName = `lazyScreen(${route.name})`;
  LazyScreen.navigationOptions = route.options;
  // A failed preload is tried again when the screen is visited.
  LazyScreen.preload = () => void load().catch(() => undefined);
  return LazyScreen;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
