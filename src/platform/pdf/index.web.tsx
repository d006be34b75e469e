/**
 * PDFs in the browser's own viewer, framed in the page: it tells the page neither the page count
 * nor page changes, so those callbacks are never called on the web. Only http, https and blob
 * addresses are framed.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { PdfDocumentViewProps } from '.';

const FRAMED = /^(https?:|blob:)/i;

export function PdfDocumentView({ source, onError, style, testID }: PdfDocumentViewProps): React.JSX.Element {
  const allowed = FRAMED.test(source.trim());
  return (
    <View style={[styles.box, style]} testID={testID}>
      {allowed ? (
        <iframe
          src={source}
          title="pdf"
          data-testid="pdf-frame"
          onError={(event) => onError?.(event)}
          style={{ border: 0, width: '100%', height: '100%', backgroundColor: 'white' }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ box: { flex: 1, overflow: 'hidden' } });
