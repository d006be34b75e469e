/** The gallery's content preview page: demo contents of every kind, previewed from a file server. */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import React, { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, TouchableOpacity } from 'react-native';
import { GlobalSettings } from '@/config/globalSettings';
import { manageCatalogContents, type CoursewareContent } from '@/utils/contentTree';
import { ContentPreviewModal, useContentPreview } from './ContentPreviewModal';

/**
 * Builds a file record with its teaching part as JSON text, which manageCatalogContents takes in
 * below. The list then gives the records ids 1 to 8 and school 1; as no link starts with the cloud
 * resource path, previewHost places them on the school server.
 */
const file = (name: string, link: string) => ({ content_type: 1, name, teaching: JSON.stringify({ name, link, subType: 1 }) });

// The demo lesson's files on the stand-in file route (server/seed/prepareFiles.ts).
const DEMO: CoursewareContent[] = [
  file('春.pptx', 'demo/prepare/春.pptx'),
  file('春.txt.html', 'demo/prepare/春.txt.html'),
  file('春景.png', 'demo/prepare/春景.png'),
  file('朗读.wav', 'demo/prepare/朗读.wav'),
  file('春景.mp4', 'demo/prepare/春景.mp4'),
  file('练习.pdf', 'demo/prepare/练习.pdf'),
  { content_type: 2, subtype: 1, name: '', teaching: JSON.stringify({ question: { question: '<p>《春》描写的是哪个季节？</p>' }, questionType: 1 }) },
  { content_type: 4, name: '朗读要求', teaching: JSON.stringify({ name: '朗读要求', content: '有感情地朗读课文，注意停顿。' }) },
].map((content, i) => ({ ...content, id: i + 1, school: 1 }));

/**
 * A tapped row passes only its content's id to the preview hook, which looks it up in the same
 * list the rows are drawn from. The last row skips the hook and opens the PDF page with a full
 * address.
 */
export function ViewerDemo(): React.JSX.Element {
  // Read once at mount: a later change of the global host made elsewhere does not reach this
  // field.
  const [host, setHost] = useState(GlobalSettings.schoolHost ?? '');
  // Built once from the constant list, so typing a host redraws the page without making new
  // contents for the hook.
  const contents = useMemo(() => manageCatalogContents(DEMO), []);
  const { preview, modal } = useContentPreview(contents);
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <ScrollView contentContainerStyle={styles.page} testID="demo-viewer">
      <TextInput
        value={host}
        onChangeText={(text) => {
          // Redraws the field and the address used by the full-screen PDF row. The host is typed
          // without a closing slash, since paths are joined with one.
          setHost(text);
          // previewHost reads the global setting when a content is previewed, not this component's
          // state, so without this write a new host would change only the PDF row.
          GlobalSettings.schoolHost = text;
        }}
        placeholder="http://host:port"
        style={styles.input}
        testID="demo-viewer-host"
      />
      {contents.map((content) => (
        <TouchableOpacity key={String(content.id)} style={styles.row} onPress={() => preview(content.id)} testID={`demo-content-${String(content.id)}`}>
          <Text style={styles.name}>{String(content.name)}</Text>
        </TouchableOpacity>
      ))}
      <TouchableOpacity style={styles.row} onPress={() => navigation.navigate('PDFPage', { data: `${host}/demo/prepare/练习.pdf` })} testID="demo-pdf-page">
        <Text style={styles.name}>练习.pdf 全屏</Text>
      </TouchableOpacity>
      <ContentPreviewModal {...modal} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 15 },
  input: { borderWidth: 1, borderColor: '#d9d9d9', padding: 8, marginBottom: 10, backgroundColor: '#ffffff' },
  row: { minHeight: 44, justifyContent: 'center', borderBottomWidth: 1, borderBottomColor: '#d9d9d9' },
  name: { fontSize: 15, color: '#5a5a5a' },
});
