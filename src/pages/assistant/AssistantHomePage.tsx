/*
 * Draws the remote control that a teacher uses on the phone to steer the classroom computer. The
 * component keeps no state of its own: `useAssistantHome` supplies the values and handlers, and a
 * press goes to a handler whose changes come back through the next render. The chosen tab and the
 * chosen item of the "more" menu decide what appears under the tabs: a student grid or six command
 * tiles, then the controls belonging to that item. The menu and the countdown prompt sit outside
 * the scroll view and are opened and closed by the hook.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { ActionSheet } from '@/components/ActionSheet';
import { CloseIcon, PauseIcon, PlayIcon, ResetIcon, TimerIcon, WarningIcon } from '@/components/icons/Icons';
import { PromptDialog } from '@/components/PromptDialog';
import { StyleConstants } from '@/components/StyleConstants';
import type { RootScreenProps } from '@/navigation';
import * as A from '@/store/teachClass/actions';
import { countdownRunning, gridEntries, isHighlighted, showsStudentGrid } from './assistantHomeRules';
import {
  BANNER_TEXT,
  ClassBehaviourComments,
  COUNTDOWN_TITLE,
  MORE_ITEMS,
  PICK_ANSWERING,
  PICK_BEHAVIOUR,
  TAB_NAMES,
  tileCommand,
  tileShown,
  UPLOAD_HINT,
} from './assistantRules';
import { DirectionTile, IconTile } from './AssistantTiles';
import { useAssistantHome } from './useAssistantHome';
import { WorkShowPanel } from './WorkShowPanel';

type Props = RootScreenProps<'AssistantHomePage'>;

/** The assistant home: the teacher's remote control of the classroom computer. */
export default function AssistantHomePage({ navigation }: Props): React.JSX.Element {
  // Gets the navigation object because some of the hook's handlers may leave this screen.
  // Everything below only reads from the result, so behaviour is changed in the hook and layout
  // here.
  const home = useAssistantHome(navigation);
  // `moreItem` is compared below with literal labels such as "倒计时". The menu passes on entries of
  // `MORE_ITEMS`, so a label renamed there has to be renamed in these comparisons too, or its
  // controls no longer appear.
  const { selectedIndex, moreItem, countdown, evaluate, works } = home;
  // Decides which way the play button works: in "play" it shows the pause icon and sends a pause,
  // in any other state it shows the play icon and sends a start.
  const state = home.countDown.countdownState;
  // Locks only the button that sets the duration. Reset, play or pause, and close stay usable
  // while the countdown runs.
  const running = countdownRunning(state);
  // Passed to the tabs as their height, from which `IconTile` derives its sizes. On a screen 360
  // wide this is 108, giving a square of 54 and a picture of 36.
  const tileWidth = StyleConstants.SCREEN_WIDTH * 0.3;
  // Both lists of picked students go in together with the current item, so the same grid can mark
  // a different selection for behaviour and for answering.
  const highlighted = (id: number) => isHighlighted(moreItem, id, home.behaviourStudents, home.answeringStudents);

  return (
    <View style={styles.page} testID="assistant-home">
      {home.bannerShown ? (
        <TouchableOpacity style={styles.banner} onPress={home.reconnect} testID="assistant-banner-reconnect">
          <WarningIcon size={15} testID="assistant-banner-icon" />
          <Text style={styles.bannerText}>{BANNER_TEXT}</Text>
        </TouchableOpacity>
      ) : null}
      <ScrollView>
        <View style={styles.tabs}>
          {TAB_NAMES.map((name, n) => (
            <IconTile
              key={name}
              height={tileWidth}
              name={name}
              icon={name}
              color="#ffffff"
              space={5}
              textColor={selectedIndex === n ? StyleConstants.COLOR_APPLICATION_STYLE : StyleConstants.COLOR_IMAGE_TEXT}
              onPress={() => home.chooseTab(n)}
              testID={`assistant-tab-${n}`}
            />
          ))}
        </View>
        {showsStudentGrid(selectedIndex, moreItem) ? (
          <View style={styles.grid} testID="assistant-students">
            {gridEntries(selectedIndex, home.students).map((one) => (
              <TouchableOpacity
                key={one.id}
                style={[styles.student, highlighted(one.id) && styles.studentOn]}
                onPress={() => home.tapStudent(one)}
                testID={`assistant-student-${one.id}`}
              >
                <Text style={[styles.studentText, highlighted(one.id) && styles.studentTextOn]}>{one.realname}</Text>
              </TouchableOpacity>
            ))}
          </View>
        ) : (
          <View>
            {[[1, 2, 3], [4, 5, 6]].map((row) => (
              <View key={row[0]} style={styles.tileRow}>
                {row.map((tile) => {
                  // A tile without a use in the current mode leaves an empty cell of equal flex
                  // and margin. Returning nothing would let the remaining tiles of the row grow
                  // and move out of their columns.
                  if (!tileShown(tile, selectedIndex, countdown)) return <View key={tile} style={styles.hiddenTile} />;
                  // Worked out here only to choose the picture. The press hands over the tile's
                  // number, and the hook decides what to do with it.
                  const what = tileCommand(tile, selectedIndex, moreItem, countdown);
                  // A preset such as "00:00:30" wins over a move such as "next"; both are names of
                  // drawings. With neither, the empty name matches no drawing and the tile stays
                  // blank but can still be pressed.
                  const picture = what?.preset ?? what?.move ?? '';
                  // The test id follows the tile's position, not its picture, so tile 1 keeps its
                  // id when its command changes with the mode.
                  return <DirectionTile key={tile} picture={picture} label={picture} onPress={() => home.tapTile(tile)} testID={`assistant-tile-${tile}`} />;
                })}
              </View>
            ))}
          </View>
        )}
        {moreItem === '课堂表现' ? (
          home.behaviourStudents.length > 0 ? (
            <View>
              <View style={styles.grid}>
                {ClassBehaviourComments.map((one) => {
                  // `evaluate` is not always an object, so its type is checked before the name is
                  // read. The match is by name rather than id, which means two comments with the
                  // same name would light up together.
                  const on = typeof evaluate === 'object' && evaluate.name === one.name;
                  return (
                    <TouchableOpacity
                      key={one.id}
                      style={[styles.student, on ? styles.studentOn : null]}
                      onPress={() => {
                        // Pressing the comment that is already chosen does nothing; it does not
                        // clear the choice.
                        if (!on) home.chooseComment(one);
                      }}
                      testID={`assistant-behaviour-${one.id}`}
                    >
                      <Text style={[styles.studentText, on ? styles.studentTextOn : null]}>{one.name}</Text>
                    </TouchableOpacity>
                  );
                })}
              </View>
              <TouchableOpacity style={styles.button} onPress={home.confirmBehaviour} disabled={home.behaviourSaving} testID="assistant-behaviour-confirm">
                <Text style={styles.buttonText}>确 定</Text>
              </TouchableOpacity>
            </View>
          ) : (
            <Text style={styles.hint}>{PICK_BEHAVIOUR}</Text>
          )
        ) : null}
        {moreItem === '点名提问' ? (
          home.answeringStudents.length > 0 ? (
            <TouchableOpacity style={styles.button} onPress={home.evaluateAnswers} testID="assistant-answer-evaluate">
              <Text style={styles.buttonText}>评 价</Text>
            </TouchableOpacity>
          ) : (
            <Text style={styles.hint}>{PICK_ANSWERING}</Text>
          )
        ) : null}
        {selectedIndex === 3 ? <Text style={styles.hint}>{UPLOAD_HINT}</Text> : null}
        {moreItem === '倒计时' ? (
          <View style={styles.tileRow} testID="assistant-countdown">
            <DirectionTile icon={<ResetIcon />} label="reset" testID="assistant-countdown-reset" onPress={() => home.command(A.resetCountDown(), true)} />
            <TouchableOpacity
              style={[styles.countdownButton, running && styles.countdownOff]}
              onPress={() => {
                // The button is not disabled while the countdown runs, only greyed, so this check
                // is what keeps the prompt from opening.
                if (!running) home.prompt.open();
              }}
              testID="assistant-countdown-set"
              accessibilityLabel="set"
            >
              <TimerIcon size={30} />
            </TouchableOpacity>
            <DirectionTile
              icon={state === 'play' ? <PauseIcon /> : <PlayIcon />}
              label={state === 'play' ? 'pause' : 'play'}
              testID="assistant-countdown-play"
              onPress={() => home.command(state === 'play' ? A.pauseCountDown('pause') : A.playCountDown(), true)}
            />
            <DirectionTile icon={<CloseIcon />} label="close" testID="assistant-countdown-close" onPress={home.closeCountdown} />
          </View>
        ) : null}
        {moreItem === '倒计时' && home.countDown.duration ? (
          <Text style={styles.hint} testID="assistant-countdown-time">
            {home.countDown.duration}
          </Text>
        ) : null}
        {works.shown ? (
          <WorkShowPanel
            groups={works.groups}
            ownClassroomId={works.ownClassroomId}
            activities={works.activities}
            activityStudents={works.activityStudents}
            allClassroom={works.classrooms}
            command={home.command}
            navigation={navigation}
          />
        ) : null}
      </ScrollView>
      <ActionSheet
        visible={home.menu.visible}
        options={[...MORE_ITEMS]}
        onSelect={(index) => home.menu.choose(MORE_ITEMS[index])}
        onCancel={home.menu.close}
        testID="assistant-more"
      />
      <PromptDialog
        visible={home.prompt.visible}
        title={COUNTDOWN_TITLE}
        placeholder="请输入"
        keyboardType="numeric"
        maxLength={4}
        onPressLeft={home.prompt.close}
        onPressRight={home.prompt.confirm}
        onDismiss={home.prompt.close}
      />
    </View>
  );
}

/**
 * Some of these values depend on each other. A student cell takes 31% plus 1% margin on both
 * sides, 33% in all, so three fit in a row and a fourth wraps. `hiddenTile` and `countdownButton`
 * repeat the flex and margin of the direction tiles, and the latter also their ratio of 1.4, so
 * that they line up in the same rows; a change to those tiles has to be made here too.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: StyleConstants.COLOR_WHITE1 },
  banner: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#e64340', paddingVertical: 10, paddingHorizontal: 12 },
  bannerText: { flex: 1, marginLeft: 6, color: '#ffffff', fontSize: 14 },
  tabs: { flexDirection: 'row', justifyContent: 'space-around', backgroundColor: '#ffffff', paddingVertical: 6 },
  tileRow: { flexDirection: 'row', paddingHorizontal: 8 },
  hiddenTile: { flex: 1, margin: 6 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', padding: 6 },
  student: {
    width: '31%',
    margin: '1%',
    paddingVertical: 12,
    borderRadius: 6,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: StyleConstants.COLOR_WHITE2,
  },
  studentOn: { backgroundColor: StyleConstants.COLOR_APPLICATION_STYLE, borderColor: StyleConstants.COLOR_APPLICATION_STYLE },
  studentText: { color: StyleConstants.COLOR_CHAR, fontSize: 14 },
  studentTextOn: { color: '#ffffff' },
  hint: { color: StyleConstants.COLOR_IMAGE_TEXT, textAlign: 'center', margin: 12 },
  button: { margin: 12, paddingVertical: 10, borderRadius: 6, backgroundColor: StyleConstants.COLOR_APPLICATION_STYLE, alignItems: 'center' },
  buttonText: { color: '#ffffff', fontSize: 16 },
  countdownButton: {
    flex: 1,
    aspectRatio: 1.4,
    margin: 6,
    borderRadius: 10,
    backgroundColor: StyleConstants.COLOR_APPLICATION_STYLE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  countdownOff: { backgroundColor: StyleConstants.COLOR_GREY },
});
