/**
 * Every shared widget on one screen, for browser tests and review. Only browser-test builds
 * register its route.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import dayjs from 'dayjs';
import { noticeText } from '@/utils/noticeText';
import { ActionSheet } from './ActionSheet';
import { CascadePicker, type PickerNode } from './CascadePicker';
import { ContentThumbnailStrip, type ThumbEntry } from './ContentThumbnailStrip';
import { DateTimePicker } from './DateTimePicker';
import { HtmlView } from './HtmlView';
import { LETTERS, LetterIndexList, type LetterSection } from './LetterIndexList';
import { LoadingToast } from './LoadingToast';
import { PopupPicker } from './PopupPicker';
import { ScrollTabBar, type TabPage } from './ScrollTabBar';
import { SortButton, type SortState } from './SortButton';
import { StyleConstants } from './StyleConstants';
import { ViewerDemo } from './viewer/ViewerDemo';

/**
 * Each key must also exist in PAGES, because the page looks its component up as PAGES[tab.key].
 * PAGES is typed with plain string keys, so the compiler accepts a tab without a component and
 * rendering that tab then fails.
 */
const TABS: TabPage[] = [
  { key: 'pickers', label: '选择器' },
  { key: 'sheet', label: '操作表' },
  { key: 'letters', label: '字母索引' },
  { key: 'html', label: '富文本' },
  { key: 'loading', label: '加载提示' },
  { key: 'sort', label: '排序按钮' },
  { key: 'thumbs', label: '缩略图' },
  { key: 'viewer', label: '内容预览' },
];

const CLASSES = [
  { value: '1', label: '七年级1班' },
  { value: '2', label: '七年级2班' },
  { value: '3', label: '八年级1班' },
];

/**
 * Two levels, grade then subject. A chosen value is the path of `value` strings from the top, so
 * ['7', '1'] means 七年级, 语文.
 */
const GRADE_SUBJECTS: PickerNode[] = [
  { value: '7', label: '七年级', children: [{ value: '1', label: '语文' }, { value: '2', label: '数学' }, { value: '3', label: '英语' }] },
  { value: '8', label: '八年级', children: [{ value: '4', label: '物理' }, { value: '5', label: '生物' }] },
  { value: '9', label: '九年级', children: [{ value: '6', label: '化学' }] },
];

// The earliest send time is when the page was first loaded, as a composer's would be.
const openedAt = new Date();

function Row({ label, children }: { label: string; children: React.ReactNode }): React.JSX.Element {
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <View style={styles.rowValue}>{children}</View>
    </View>
  );
}

/**
 * Holds the confirmed value of each picker and passes it back as `value`, so a row changes only
 * through its onConfirm, or through onDismiss for the send time.
 */
function PickersDemo(): React.JSX.Element {
  const [classroom, setClassroom] = useState<string | undefined>(undefined);
  const [gradeSubject, setGradeSubject] = useState<string[]>(['7', '1']);
  // Null stands for no fixed send time. Dismissing the picker, under the text 不定时, puts it back to
  // null even after a time was confirmed.
  const [sendTime, setSendTime] = useState<Date | null>(null);
  // The initialiser function runs only on the first render. A load at 15:20 gives 00:00 of the
  // same day; dayjs works on its own copy, so openedAt keeps its time for the send time's minimum.
  const [startDay, setStartDay] = useState<Date>(() => dayjs(openedAt).startOf('day').toDate());
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <Row label="班级:">
        <PopupPicker data={CLASSES} value={classroom} onConfirm={setClassroom} title="选择班级" placeholder="请选择班级" testID="demo-popup" />
      </Row>
      <Row label="年级学科:">
        <CascadePicker data={GRADE_SUBJECTS} value={gradeSubject} onConfirm={setGradeSubject} title="学科年级选择" testID="demo-cascade" />
      </Row>
      <Row label="定时发送:">
        <DateTimePicker
          value={sendTime}
          onConfirm={setSendTime}
          onDismiss={() => setSendTime(null)}
          title="发送时间"
          dismissText="不定时"
          placeholder="现在"
          minimumDate={openedAt}
          testID="demo-datetime"
        />
      </Row>
      <Row label="开始时间:">
        <DateTimePicker value={startDay} onConfirm={setStartDay} title="开始时间选择" mode="date" testID="demo-date" />
      </Row>
    </ScrollView>
  );
}

/**
 * The note under the button shows the last outcome, and an empty `picked` means that the sheet has
 * not been answered yet.
 */
function SheetDemo(): React.JSX.Element {
  const [open, setOpen] = useState(false);
  const [picked, setPicked] = useState('');
  const options = ['拍照', '从相册选择'];
  return (
    <View style={styles.page}>
      <TouchableOpacity style={styles.button} onPress={() => setOpen(true)} accessibilityRole="button">
        <Text style={styles.buttonText}>打开操作表</Text>
      </TouchableOpacity>
      <Text style={styles.note} testID="demo-sheet-result">{picked ? `已选择: ${picked}` : '未选择'}</Text>
      <ActionSheet
        visible={open}
        title="选择图片"
        options={options}
        onSelect={(index) => {
          // The sheet's visibility is this state alone, so both handlers have to clear it
          // themselves.
          setOpen(false);
          // The index counts into the same `options` array the sheet was given: 0 gives 拍照, 1
          // gives 从相册选择.
          setPicked(options[index]);
        }}
        onCancel={() => {
          setOpen(false);
          // A cancel is recorded as text too, so the note reads 已选择: 取消 and can be told from the
          // untouched 未选择.
          setPicked('取消');
        }}
        testID="demo-sheet"
      />
    </View>
  );
}

interface Person {
  id: number;
  name: string;
}

const SURNAMES = ['安', '白', '陈', '邓', '方', '高', '黄', '江', '李', '马', '宁', '潘', '钱', '宋', '唐', '王', '谢', '杨', '张'];

/**
 * Builds the same six-person sections on every call. Sections 3, 7, 11 and so on get no people and
 * are filtered out, so the list has to cope with letters that have no section. Ids come from the
 * position before filtering: section 2 holds 200 to 205 and the next one kept starts at 400. Six
 * people per section stay well under the step of 100, which keeps ids unique as list keys.
 */
function peopleSections(): LetterSection<Person>[] {
  // The last title must be the same text that LettersDemo passes as `otherLabel`.
  const letters = [...LETTERS, '其它'];
  return letters
    .map((title, at) => ({
      title,
      data: at % 4 === 3 ? [] : Array.from({ length: 6 }, (_, i) => ({ id: at * 100 + i, name: `${SURNAMES[(at + i) % SURNAMES.length]}老师${title}${i + 1}` })),
    }))
    .filter((section) => section.data.length > 0);
}

function LettersDemo(): React.JSX.Element {
  // Choosing a name renders this component again; the memo hands the list the same sections array
  // each time instead of a rebuilt one.
  const sections = useMemo(() => peopleSections(), []);
  const [chosen, setChosen] = useState('');
  return (
    <View style={styles.fill}>
      <Text style={styles.note} testID="demo-letters-result">{chosen ? `已选择: ${chosen}` : '点按姓名选择'}</Text>
      <LetterIndexList
        sections={sections}
        otherLabel="其它"
        keyExtractor={(person) => String(person.id)}
        renderItem={(person) => (
          <TouchableOpacity style={styles.person} onPress={() => setChosen(person.name)} accessibilityRole="button">
            <Text>{person.name}</Text>
          </TouchableOpacity>
        )}
        testID="demo-letters"
      />
    </View>
  );
}

/**
 * The encoding is needed twice over: a bare # in the fill colour would start a URL fragment and
 * cut the picture short, and the double quotes would end the src attribute it is placed in below.
 */
const PICTURE = 'data:image/svg+xml,' + encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="120" height="40"><rect width="120" height="40" rx="6" fill="#108ee9"/></svg>');
/**
 * The script element, the onerror handler and the javascript: link each write a different text to
 * document.title, so a browser test can tell from the title whether one ran and which. The https
 * link beside them is the ordinary case.
 */
const SAMPLE_HTML =
  '<p>本周五下午<b>三点</b>在<span style="color:#f08519">三楼会议室</span>开教研会。</p>' +
  '<script>document.title = "script ran"</script>' +
  `<p><img src="${PICTURE}" width="120" height="40" onerror="document.title = 'onerror ran'"></p>` +
  '<p><a href="javascript:document.title = \'link ran\'">危险链接</a> · <a href="https://example.com/agenda">会议议程</a></p>';

/**
 * Pressed links are only written to the note through onLinkPress. The 30 taken off the content
 * width is the page style's padding of 15 on both sides; the width itself is the one measured at
 * app start and does not follow a later resize.
 */
function HtmlDemo(): React.JSX.Element {
  const [opened, setOpened] = useState('');
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <View testID="demo-html">
        <HtmlView html={SAMPLE_HTML} onLinkPress={setOpened} contentWidth={StyleConstants.SCREEN_WIDTH - 30} />
      </View>
      <Text style={styles.note} testID="demo-html-link">{opened ? `打开链接: ${opened}` : '未打开链接'}</Text>
      <Text style={styles.note}>列表行:</Text>
      <Text style={styles.plain} testID="demo-notice-text" numberOfLines={1}>
        {noticeText('<p>期中考试 &lt;安排&gt; &amp; 监考表</p>')}
      </Text>
    </ScrollView>
  );
}

function LoadingDemo(): React.JSX.Element {
  const [pending, setPending] = useState(false);
  // Kept in a ref so that the unmount cleanup can reach the timer and storing it causes no extra
  // render.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The inner function reads timer.current when the page unmounts, not when the effect ran, so it
  // clears the timer set last. With no press there is nothing to clear, and clearTimeout accepts
  // undefined.
  useEffect(() => () => clearTimeout(timer.current), []);
  const start = () => {
    setPending(true);
    // The toast goes away only through this timer, 2.5 seconds after the press.
    timer.current = setTimeout(() => setPending(false), 2500);
  };
  return (
    <View style={styles.page}>
      <TouchableOpacity style={styles.button} onPress={start} accessibilityRole="button">
        <Text style={styles.buttonText}>模拟请求</Text>
      </TouchableOpacity>
      <Text style={styles.note}>请求期间提示遮住屏幕，返回键不能关闭它。</Text>
      <LoadingToast visible={pending} />
    </View>
  );
}

const FILES = [
  { id: 1, name: '期中试卷.pdf', updated: 3, refs: 12 },
  { id: 2, name: '课件.pptx', updated: 1, refs: 30 },
  { id: 3, name: '教学设计.docx', updated: 2, refs: 5 },
];

/**
 * The owner's side of SortButton: the buttons hold no state, so the pair kept here decides both
 * what they draw and how the rows are ordered.
 */
function SortDemo(): React.JSX.Element {
  // One state per button, in the order of `fields`. At most one is non-zero, which `press` keeps
  // true and the search for the sorted column relies on.
  const [sorts, setSorts] = useState<[SortState, SortState]>([0, 0]);
  const fields = ['updated', 'refs'] as const;
  const at = sorts.findIndex((state) => state !== 0);
  // With no sorted column `at` is -1 and the rows keep the order of FILES. Otherwise a copy is
  // sorted, because sort works in place and would reorder the shared constant. For [0, 2] the
  // field is refs and the factor -1, giving 30, 12, 5.
  const rows = at < 0 ? FILES : [...FILES].sort((a, b) => (a[fields[at]] - b[fields[at]]) * (sorts[at] === 1 ? 1 : -1));
  // Replaces the whole pair so the other button falls back to unsorted. From [2, 0], a press on
  // the second button gives [0, 1] and a press on the first gives [0, 0].
  const press = (index: number, next: SortState) => setSorts(index === 0 ? [next, 0] : [0, next]);
  return (
    <View style={styles.page}>
      <View style={styles.sorts}>
        <SortButton sortName="上传时间" defaultSort={sorts[0]} onSort={(next) => press(0, next)} testID="demo-sort-0" />
        <SortButton sortName="引用次数" defaultSort={sorts[1]} onSort={(next) => press(1, next)} testID="demo-sort-1" />
      </View>
      <View testID="demo-sort-rows">
        {rows.map((file) => (
          <Text key={file.id} style={styles.plain}>{`${file.name}  引用${file.refs}`}</Text>
        ))}
      </View>
    </View>
  );
}

/**
 * The first entry carries its text directly in `data` and has no name; the others carry a path and
 * a file name.
 */
const THUMBS: ThumbEntry[] = [
  { type: 6, data: '学生的文字作答' },
  { type: 7, data: 'upload/a.png', name: '照片.png' },
  { type: 'audio', data: 'upload/a.mp3', name: '朗读.mp3' },
  { type: 'video', data: 'upload/a.mp4', name: '实验.mp4' },
  { type: 'pdf', data: 'upload/a.pdf', name: '试卷.pdf' },
  { type: 'word', data: 'upload/a.docx', name: '教案.docx' },
  { type: 'swf', data: 'upload/a.swf', name: '动画.swf' },
];

/**
 * The upper strip always gets the constant entries and has no add or delete handler; the lower one
 * edits its own list, whose length is written below it.
 */
function ThumbsDemo(): React.JSX.Element {
  // Starts as the THUMBS array itself. Adding and deleting build new arrays, so the upper strip is
  // not affected. Deletion goes by position, since added entries are all alike.
  const [entries, setEntries] = useState(THUMBS);
  const [tapped, setTapped] = useState('');
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <Text style={styles.note}>只读 (高 50):</Text>
      <ContentThumbnailStrip height={50} data={THUMBS} onThumbItemClick={(index) => setTapped(`第${index + 1}项`)} testID="demo-thumbs" />
      <Text style={styles.note} testID="demo-thumbs-result">{tapped ? `点按了${tapped}` : '未点按'}</Text>
      <Text style={styles.note}>可增删 (高 80):</Text>
      <ContentThumbnailStrip
        height={80}
        data={entries}
        onThumbItemClick={() => undefined}
        onAdd={() => setEntries((held) => [...held, { type: 'image', data: 'upload/new.png', name: '新图片.png' }])}
        onDelete={(index) => setEntries((held) => held.filter((_, at) => at !== index))}
        testID="demo-thumbs-edit"
      />
      <Text style={styles.note} testID="demo-thumbs-count">{`共${entries.length}项`}</Text>
    </ScrollView>
  );
}

/**
 * Holds the component functions, not rendered elements, so a demo's state begins when its page is
 * mounted.
 */
const PAGES: Record<string, () => React.JSX.Element> = {
  pickers: PickersDemo,
  sheet: SheetDemo,
  letters: LettersDemo,
  html: HtmlDemo,
  loading: LoadingDemo,
  sort: SortDemo,
  thumbs: ThumbsDemo,
  viewer: ViewerDemo,
};

/**
 * The widget gallery; its own tab bar is the scrollable tab bar. The web stack lets a card grow
 * with its content, so the screen fills the card itself: virtualized lists need a bounded height.
 */
export function WidgetGalleryPage(): React.JSX.Element {
  return (
    <View style={styles.screen} testID="widget-gallery">
      <ScrollTabBar
        tabs={TABS}
        rememberKey="widget-gallery"
        renderPage={(tab) => {
          // The capital letter matters: JSX would take a lower-case name for a built-in element.
          // Rendering it as a component, not calling it, gives each demo its own hooks, and the
          // constant function keeps that state across renders.
          const Page = PAGES[tab.key];
          return <Page />;
        }}
        testID="gallery-tabs"
      />
    </View>
  );
}

/**
 * A change to the padding in `page` also needs a change to the 30 subtracted in HtmlDemo.
 */
const styles = StyleSheet.create({
  screen: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: StyleConstants.COLOR_WHITE1 },
  page: { padding: 15 },
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44, borderBottomWidth: 1, borderBottomColor: StyleConstants.COLOR_WHITE2 },
  rowLabel: { width: 90, fontSize: 15, color: StyleConstants.COLOR_BLACK },
  rowValue: { flex: 1 },
  button: { alignSelf: 'flex-start', paddingVertical: 10, paddingHorizontal: 18, borderRadius: 4, backgroundColor: StyleConstants.COLOR_APPLICATION_STYLE },
  buttonText: { fontSize: 15, color: StyleConstants.COLOR_WHITE },
  note: { marginVertical: 8, fontSize: 13, color: StyleConstants.COLOR_GREY },
  plain: { fontSize: 14, color: StyleConstants.COLOR_CHAR, paddingVertical: 4 },
  person: { flex: 1, justifyContent: 'center', paddingHorizontal: 15, borderBottomWidth: 1, borderBottomColor: StyleConstants.COLOR_WHITE2, backgroundColor: StyleConstants.COLOR_WHITE },
  sorts: { flexDirection: 'row', justifyContent: 'space-around', backgroundColor: StyleConstants.COLOR_WHITE, marginBottom: 10 },
});

export default WidgetGalleryPage;
