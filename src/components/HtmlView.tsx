import React, { useMemo, useRef } from 'react';
import { Linking, View, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';
import {
  RenderHTML,
  isDomElement,
  useInternalRenderer,
  type CustomBlockRenderer,
  type DomVisitorCallbacks,
  type Element,
  type MixedStyleDeclaration,
  type Node,
  type RenderersProps,
} from 'react-native-render-html';

export interface HtmlViewProps {
  /** Markup of a stored text; an empty one draws nothing. */
  html: string | null | undefined;
  /** Completes relative image and link addresses ("http://host:port"). */
  host?: string;
  /** Width the text lays out in; the window's unless given. */
  contentWidth?: number;
  /** Opens a pressed link; the system's link opener unless given. */
  onLinkPress?: (href: string) => void;
  baseStyle?: MixedStyleDeclaration;
  /** Called with a pressed picture's address; pictures take no press unless given. */
  onImagePress?: (src: string) => void;
  /** Empties the `style` attribute of every picture before drawing. */
  clearImageStyle?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

// Tags whose content is never shown: code, embedded documents and page-level settings.
const IGNORED_TAGS = ['script', 'style', 'noscript', 'template', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'base', 'link', 'meta', 'form'];

const hasScheme = /^[a-z][a-z0-9+.-]*:/i;
const safeLink = /^(https?:|mailto:|tel:)/i;
const safeImage = /^(https?:|data:image\/)/i;

/** An address with a scheme, or a relative one put after the host. */
export function completeAddress(address: string, host: string | undefined): string {
  const text = address.trim();
  if (!text || hasScheme.test(text) || text.startsWith('//') || !host) return text;
  return `${host.replace(/\/+$/, '')}/${text.replace(/^\/+/, '')}`;
}

function openLink(href: string): void {
  Linking.openURL(href).catch(() => undefined);
}

function visitorsFor(host: string | undefined, clearImageStyle: boolean): DomVisitorCallbacks {
  return {
    onElement(element: Element) {
      const attribs = element.attribs;
      // Event attributes would run code in a web view; none of them survives.
      for (const name of Object.keys(attribs)) {
        if (name.toLowerCase().startsWith('on')) delete attribs[name];
      }
      if (element.name === 'a' && attribs.href !== undefined) {
        const href = completeAddress(attribs.href, host);
        if (safeLink.test(href)) attribs.href = href;
        else delete attribs.href;
      }
      if (element.name === 'img') {
        attribs.src = completeAddress(attribs.src ?? '', host);
        if (clearImageStyle) attribs.style = '';
      }
    },
  };
}

/** Pictures with no address a picture may have are left out. */
function ignoreNode(host: string | undefined) {
  return (node: Node): boolean => isDomElement(node) && node.name === 'img' && !safeImage.test(completeAddress(node.attribs.src ?? '', host));
}

function pressableImage(press: React.RefObject<((src: string) => void) | undefined>): CustomBlockRenderer {
  return function PressableImage(props) {
    const { Renderer, rendererProps } = useInternalRenderer('img', props);
    const src = rendererProps.source.uri ?? '';
    return <Renderer {...rendererProps} onPress={() => press.current?.(src)} />;
  };
}

/** Rich text from HTML markup, drawn as native views: no script, event attribute or script link runs. */
export function HtmlView({
  html,
  host,
  contentWidth,
  onLinkPress = openLink,
  baseStyle,
  onImagePress,
  clearImageStyle = false,
  style,
  testID,
}: HtmlViewProps): React.JSX.Element | null {
  const window = useWindowDimensions();
  const source = useMemo(() => ({ html: html ?? '' }), [html]);
  const domVisitors = useMemo(() => visitorsFor(host, clearImageStyle), [host, clearImageStyle]);
  const imagePress = useRef(onImagePress);
  imagePress.current = onImagePress;
  const pressable = Boolean(onImagePress);
  // One renderer per mount: a new renderer type would draw every picture anew.
  const renderers = useMemo(() => (pressable ? { img: pressableImage(imagePress) } : undefined), [pressable]);
  const ignoreDomNode = useMemo(() => ignoreNode(host), [host]);
  const renderersProps = useMemo<Partial<RenderersProps>>(
    () => ({
      a: {
        onPress: (_event, href) => {
          if (safeLink.test(href)) onLinkPress(href);
        },
      },
    }),
    [onLinkPress],
  );
  if (!html) return null;
  return (
    <View style={style} testID={testID}>
      <RenderHTML
        source={source}
        contentWidth={contentWidth ?? window.width}
        domVisitors={domVisitors}
        ignoredDomTags={IGNORED_TAGS}
        ignoreDomNode={ignoreDomNode}
        renderersProps={renderersProps}
        renderers={renderers}
        baseStyle={baseStyle}
      />
    </View>
  );
}

export default HtmlView;
