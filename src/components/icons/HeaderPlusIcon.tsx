import React, { Suspense } from 'react';
import { View } from 'react-native';
import type { IconProps } from './Icons';

// Header options load with the route table, before any screen: the drawing library comes with the icon.
const PlusIcon = React.lazy(() => import('./Icons').then((icons) => ({ default: icons.PlusIcon })));

/** The plus icon of header buttons; an empty square of its size until the drawing has loaded. */
export function HeaderPlusIcon(props: IconProps): React.JSX.Element {
  const size = props.size ?? 20;
  return (
    <Suspense fallback={<View style={{ width: size, height: size }} />}>
      <PlusIcon {...props} />
    </Suspense>
  );
}
