/*
 * Shows one role's star rating and comment, and reports each edit to the parent at once; there is
 * no save step. Stars and comment are held locally for immediate feedback, and are overwritten
 * when the parent passes a different score or text. Title and editability are fixed when the card
 * mounts.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { StyleConstants } from '@/components/StyleConstants';
import { RATING_COMMENT_LIMIT } from '@/utils/textLimits';
import { Stars } from './Stars';

export interface RoleStarRatingCardProps {
  title: string;
  /** Stars, 0 to 5. */
  score: number;
  text: string;
  /** Editable; read once, when the card is made. */
  isRoles: boolean;
  /**
   * Receives the full pair on every edit, the unchanged half included, so the parent can store it
   * without merging.
   */
  callback: (stars: number, comment: string) => void;
  testID?: string;
}

/** A role's stars and comment; editable only for a role the viewer rates in. */
export function RoleStarRatingCard({ title: givenTitle, score, text, isRoles, callback, testID }: RoleStarRatingCardProps): React.JSX.Element {
  // Read only at mount, like isRoles below: a later prop change does not reach a mounted card, so
  // showing another role takes a new instance, for example through a different key.
  const [title] = useState(givenTitle);
  const [editable] = useState(isRoles);
  const [stars, setStars] = useState(score);
  const [comment, setComment] = useState(text);
  // Runs when the score prop changes, not on every render, so a local pick stays until the parent
  // sends a different number. The comment follows the same rule.
  useEffect(() => setStars(score), [score]);
  useEffect(() => setComment(text), [text]);
  const border = editable ? StyleConstants.COLOR_APPLICATION_STYLE : StyleConstants.COLOR_GREY;
  return (
    <View style={[styles.card, { borderColor: border }]} testID={testID}>
      <View style={styles.head}>
        <Text style={styles.title}>{title}</Text>
        <Stars
          value={stars}
          size={22}
          testID={testID ? `${testID}-star` : undefined}
          onPick={
            editable
              ? (picked) => {
                  setStars(picked);
                  // Passes picked and not stars, which still holds the previous value inside this
                  // handler.
                  callback(picked, comment);
                }
              : undefined
          }
        />
      </View>
      <View style={[styles.divider, { backgroundColor: border }]} />
      <TextInput
        style={styles.input}
        value={comment}
        editable={editable}
        maxLength={RATING_COMMENT_LIMIT}
        multiline
        underlineColorAndroid="transparent"
        testID={testID ? `${testID}-comment` : undefined}
        onChangeText={(value) => {
          // Applies the input's limit once more in code, so the text held and the text reported
          // are the same and neither exceeds it after an edit.
          const next = value.slice(0, RATING_COMMENT_LIMIT);
          setComment(next);
          callback(stars, next);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { margin: 10, borderWidth: 1, borderRadius: 8, backgroundColor: StyleConstants.COLOR_WHITE },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', padding: 10 },
  title: { fontSize: 15, color: StyleConstants.COLOR_BLACK },
  divider: { height: StyleSheet.hairlineWidth },
  input: { minHeight: 60, padding: 10, fontSize: 14, color: StyleConstants.COLOR_CHAR, textAlignVertical: 'top' },
});
