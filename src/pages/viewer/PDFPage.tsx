/*
 * Hands the route's address to the PDF view and takes back its load, page and error reports. They
 * end in a ref and the console, so nothing on screen depends on them.
 */
import React, { useRef } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { PdfDocumentView } from '@/platform/pdf';
import type { RootScreenProps } from '@/navigation';

/** A PDF on the whole screen; the page and the page count are recorded without redrawing. */
export default function PDFPage({ route }: RootScreenProps<'PDFPage'>): React.JSX.Element {
  const window = useWindowDimensions();
  // Changing a ref causes no render, unlike state. The count stays 0 until the document has
  // loaded.
  const pages = useRef({ current: 1, count: 0 });
  return (
    <View style={styles.page} testID="pdf-page">
      <PdfDocumentView
        source={route.params.data}
        style={{ width: window.width, flex: 1 }}
        onLoadComplete={(count) => {
          pages.current.count = count;
          console.log('total page count: ' + count);
        }}
        onPageChanged={(page) => {
          pages.current.current = page;
          console.log('current page: ' + page);
        }}
        onError={(error) => console.log(error)}
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#000000' } });
