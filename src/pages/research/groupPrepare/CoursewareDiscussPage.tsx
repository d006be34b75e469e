/*
 * Shows the hours held in the store as collapsible bars, each opening to its catalogs and their
 * contents, with a button below that leads to the comments. The page does not request the hours:
 * it reads the hour slice, draws no bars while that slice is loading and clears it on leaving.
 * Open and closed state is kept apart from the hours, as a list of tapped ids replayed over the
 * freshly built list. Tapping a content starts a preview whose result reaches the modal only if no
 * later tap or close came in between.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { StyleConstants } from '@/components/StyleConstants';
import { ContentPreviewModal, previewContent, type ContentItem } from '@/components/viewer';
import type { RootScreenProps, ScreenWithOptions } from '@/navigation';
import { clearHour } from '@/store/hour/actions';
import { selectHourLoading, selectHours } from '@/store/hour/selectors';
import type { Catalog, CoursewareContent } from '@/utils/contentTree';
import { getImageIcon } from '@/utils/fileIcons';
import { discussPreviewOptions, discussTarget, type DiscussRoutes } from './discussPreview';
import { groupPreparePictures as P } from './images';
import { flipHour, hourList, type ShownHour } from './taskRows';

type Props = RootScreenProps<'coursewareDiscussPage'>;

/**
 * Opening is left to the parent, so the contents of all catalogs share one preview counter and one
 * modal. A content without an id is keyed by its position in the catalog.
 */
function CatalogGroup({ catalog, open }: { catalog: Catalog; open: (content: CoursewareContent) => void }): React.JSX.Element {
  return (
    <View>
      <Text style={styles.band}>{String(catalog.name ?? '')}</Text>
      {(catalog.contents ?? []).map((content, at) => (
        <TouchableOpacity key={String(content.id ?? at)} style={styles.content} onPress={() => open(content)} accessibilityRole="button">
          <Image source={getImageIcon(content.icon)} style={styles.icon} />
          <Text style={styles.contentName} numberOfLines={1}>
            {String(content.name ?? '')}
          </Text>
        </TouchableOpacity>
      ))}
    </View>
  );
}

/** The courseware of a submitted section: its hours with their catalogs and contents, and the way to its comments. */
const CoursewareDiscussPage: ScreenWithOptions<Props> = ({ navigation, route }) => {
  const dispatch = useDispatch();
  // The route may come without params; the empty object keeps the reads below from failing.
  const params = route.params ?? {};
  const isLoading = useSelector(selectHourLoading);
  const hours = useSelector(selectHours);
  // Hours whose bar was tapped an odd number of times.
  const [flipped, setFlipped] = useState<ShownHour['id'][]>([]);
  // Stays undefined until a preview first delivers something. Closing hides the modal but leaves
  // the last items here.
  const [items, setItems] = useState<ContentItem[] | undefined>(undefined);
  const [viewer, setViewer] = useState(false);

  // Drawn once the hour request is answered; an answer that came before the screen mounted counts too.
  const list = useMemo(
    () => (isLoading ? [] : flipped.reduce<ShownHour[]>(flipHour, hourList(hours, params.teachOutline))),
    [isLoading, hours, params.teachOutline, flipped],
  );

  // The outer function is the effect and the inner one its cleanup, so the slice is cleared on
  // unmount and not on opening. Without it, hours of this section would still be held when the
  // page opens for another one.
  useEffect(() => () => void dispatch(clearHour()), [dispatch]);

  // Ways for a preview to leave for another screen instead of the modal. Memoised so that `open`
  // keeps its identity between renders.
  const routes = useMemo<DiscussRoutes>(
    () => ({
      book: (bookId) => navigation.navigate('TeachResourceShow', { bookId }),
      pdf: (data) => navigation.navigate('PDFPage', { data }),
    }),
    [navigation],
  );
  // Number of the latest preview or close. It is a ref because raising it must not redraw the
  // page, and because callbacks still running need its current value.
  const tag = useRef(0);
  const open = useCallback(
    (content: CoursewareContent) => {
      tag.current += 1;
      // Keeps this tap's own number for comparison when its result arrives.
      const mine = tag.current;
      const show = (shown: ContentItem[]) => {
        // Drops a result that has been overtaken: if content A took number 1 and B then took 2,
        // A's late answer finds 1 against 2 and leaves B's items alone.
        if (mine !== tag.current) return;
        setItems(shown);
        setViewer(true);
      };
      // A copy: the viewer items the preview makes stay off the store's record.
      void previewContent({ ...content }, discussTarget(show, routes), discussPreviewOptions(routes));
    },
    [routes],
  );
  // Closing raises the number as well, so a preview still under way cannot open the modal again
  // after the user dismissed it.
  const closeViewer = useCallback(() => {
    tag.current += 1;
    setViewer(false);
  }, []);

  // The arrow, its label and the catalogs all follow `hour.show` from the derived list, so a tap
  // only has to change the tapped ids.
  return (
    <View style={styles.page} testID="courseware-discuss-page">
      <ScrollView contentContainerStyle={styles.scroll}>
        {list.map((hour) => (
          <View key={String(hour.id)} testID={`discuss-hour-${hour.id}`}>
            <TouchableOpacity style={styles.bar} onPress={() => setFlipped((held) => (held.includes(hour.id) ? held.filter((id) => id !== hour.id) : [...held, hour.id]))} accessibilityRole="button" testID={`hour-bar-${hour.id}`}>
              <Image source={{ uri: hour.show ? P.arrow_down : P.arrow_right }} style={styles.arrow} accessibilityLabel={hour.show ? 'arrow_down.png' : 'arrow_right.png'} />
              <Text style={styles.label}>{hour.label ?? ''}</Text>
            </TouchableOpacity>
            {hour.show ? (hour.catalogs ?? []).map((catalog, at) => <CatalogGroup key={String(catalog.id ?? at)} catalog={catalog} open={open} />) : null}
          </View>
        ))}
        <TouchableOpacity
          style={styles.discuss}
          onPress={() => navigation.navigate('TaskCommentContentPage', { task: params.task, mainTopicUser: params.mainTopicUser, teachOutline: params.teachOutline })}
          accessibilityRole="button"
        >
          <Text style={styles.discussText}>课件研讨</Text>
        </TouchableOpacity>
      </ScrollView>
      <ContentPreviewModal visible={viewer} items={items} onClose={closeViewer} navigation={navigation} />
    </View>
  );
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: StyleConstants.COLOR_WHITE },
  scroll: { padding: 12 },
  bar: { flexDirection: 'row', alignItems: 'center', height: 44, paddingHorizontal: 10, marginTop: 8, borderWidth: 1, borderColor: StyleConstants.COLOR_WHITE2, borderRadius: 4 },
  arrow: { width: 16, height: 16, marginRight: 8 },
  label: { fontSize: 15, color: StyleConstants.COLOR_BLACK },
  band: { marginTop: 6, paddingHorizontal: 10, paddingVertical: 6, fontSize: 14, color: StyleConstants.COLOR_WHITE, backgroundColor: StyleConstants.COLOR_APPLICATION_STYLE },
  content: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, height: 40, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: StyleConstants.COLOR_WHITE2 },
  icon: { width: 22, height: 22, marginRight: 8 },
  contentName: { flex: 1, fontSize: 14, color: StyleConstants.COLOR_CHAR },
  discuss: { marginTop: 20, height: 44, borderRadius: 4, alignItems: 'center', justifyContent: 'center', backgroundColor: StyleConstants.COLOR_APPLICATION_STYLE },
  discussText: { fontSize: 16, color: StyleConstants.COLOR_WHITE },
});

export default CoursewareDiscussPage;
