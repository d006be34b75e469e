import React, { useEffect, useState, type ComponentType } from 'react';
import { LoadFailedView } from '@/components/LoadFailedView';
import { firstRouteName } from '@/navigation/loginRoute';
import { WelcomePicture } from '@/pages/welcome/WelcomePicture';

type Tree = ComponentType;

// The store, the navigation stack and every screen come in one chunk loaded after the first frame,
// so the first screen's picture does not wait for their code to be parsed and run.
let loaded: Tree | undefined;
let loading: Promise<Tree> | undefined;

function loadTree(): Promise<Tree> {
  loading ??= import('./AppTree').then(
    (module) => (loaded = module.AppTree),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Runs `task` once the frame being drawn has been painted. */
function afterNextFrame(task: () => void): { cancel(): void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return {
    cancel: () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    },
  };
}

const startsOnWelcome = firstRouteName() === 'welcome';
// Without a welcome picture to draw there is nothing to wait for.
if (!startsOnWelcome) void loadTree().catch(() => undefined);

/**
 * The root component. Its first frame draws the welcome picture (nothing on a build that opens on the
 * login); once the rest of the app has loaded it draws the store and the navigation stack, whose
 * welcome screen shows the same picture and runs the welcome timer.
 */
export function AppRoot(): React.JSX.Element | null {
  const [tree, setTree] = useState<{ Tree?: Tree; failed?: boolean }>(() => ({ Tree: loaded }));

  useEffect(() => {
    if (tree.Tree || tree.failed) return undefined;
    let live = true;
    const load = () =>
      loadTree().then(
        (Tree) => live && setTree({ Tree }),
        () => live && setTree({ failed: true }),
      );
    // After the next frame: the first one, with the picture, is painted before the rest loads. A build
    // that opens on the login has no picture to paint first and draws the tree as soon as it is in.
    const frame = startsOnWelcome ? afterNextFrame(load) : undefined;
    if (!frame) void load();
    return () => {
      live = false;
      frame?.cancel();
    };
  }, [tree]);

  if (tree.Tree) return <tree.Tree />;
  if (tree.failed) return <LoadFailedView title="页面加载失败" hint="请检查网络后重试。" onRetry={() => setTree({})} testID="app-load-failed" />;
  return startsOnWelcome ? <WelcomePicture /> : null;
}

export default AppRoot;
