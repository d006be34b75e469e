/*
 * Draws a row of touchable faces from `AnswerComments` and reports the touched one through
 * `onPick`. It holds no selection of its own: the highlight follows `evaluateId`, so a touch shows
 * only once the parent passes a new id.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { FaceIcon, type FaceMood } from '@/components/icons/Icons';
import { StyleConstants } from '@/components/StyleConstants';
import { AnswerComments, answerCommentOf, type Comment } from './assistantRules';

/**
 * Keyed by a comment's `src`; a `src` missing here is drawn with the 'general' face.
 */
const MOODS: Record<string, FaceMood> = { wonderful: 'wonderful', veryGood: 'veryGood', general: 'general' };

export interface AnswerFacesProps {
  /** The graded comment id; 0 counts as comment 1. */
  evaluateId: unknown;
  onPick: (comment: Comment) => void;
  testID?: string;
}

/** The three answer comments as faces, the student's one selected. */
export function AnswerFaces({ evaluateId, onPick, testID }: AnswerFacesProps): React.JSX.Element {
  // The id arrives as `unknown`, so it is resolved to a comment first and the faces compare
  // against that comment's id.
  const chosen = answerCommentOf(evaluateId).id;
  return (
    <View style={styles.row} testID={testID}>
      {AnswerComments.map((one) => (
        <TouchableOpacity key={one.id} onPress={() => onPick(one)} style={[styles.face, chosen === one.id && styles.on]} testID={`${testID ?? 'face'}-${one.id}`}>
          <View style={styles.glyph}>
            <FaceIcon mood={MOODS[one.src] ?? 'general'} size={40} testID={`${testID ?? 'face'}-${one.id}-icon`} />
          </View>
          <Text style={[styles.name, chosen === one.id && styles.nameOn]}>{one.name}</Text>
        </TouchableOpacity>
      ))}
    </View>
  );
}

/**
 * The transparent 2-wide border on `face` reserves the space `on` colours, so selecting a face
 * doesn't shift the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-around', marginVertical: 10 },
  face: { alignItems: 'center', padding: 8, borderRadius: 8, borderWidth: 2, borderColor: 'transparent' },
  on: { borderColor: StyleConstants.COLOR_APPLICATION_STYLE, backgroundColor: '#e8f4fd' },
  glyph: { opacity: 0.6 },
  name: { marginTop: 4, color: StyleConstants.COLOR_CHAR },
  nameOn: { color: StyleConstants.COLOR_APPLICATION_STYLE },
});
