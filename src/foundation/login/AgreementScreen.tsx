/*
 * Posts the given transaction type with an empty body and shows the reply's name in the app bar
 * and its HTML in a scrolling page. The request goes out on mount and again when the type or title
 * changes.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Http, isOk } from '../api/Http';
import { bodyMap, str } from '../api/readers';
import { AppBar } from '../kit/AppBar';
import { HtmlView } from '../kit/HtmlView';
import { logger } from '../../core/logger';
import { useMounted } from '../navigation';
import { App } from '../App';

export interface AgreementScreenProps {
  /** "X100" privacy, "X101" merchant settlement, "X102" membership terms. */
  transType: 'X100' | 'X101' | 'X102';
  /** Used when the reply has no title of its own. */
  title: string;
}

/** One terms text, rendered from the gateway's HTML. */
export function AgreementScreen({ transType, title }: AgreementScreenProps) {
  const mounted = useMounted();
  const [meanName, setMeanName] = useState('');
  const [synopsis, setSynopsis] = useState('');

  useEffect(() => {
    logger.log('title---', title);
    const merchantSettled = async () => {
      const reply = await Http.post(transType, { body: {} }, { hideLoading: false });
      // A failed reply changes no state, so on first load the bar and the page stay blank: the
      // title prop is used only once a good reply has come.
      if (!isOk(reply) || !mounted.current) return;
      const body = bodyMap(reply);
      // An empty name falls back to the title prop.
      setMeanName(str(body, 'meanName') || title);
      setSynopsis(str(body, 'synopsis'));
    };
    void merchantSettled();
  }, [transType, title, mounted]);

  return (
    <View style={styles.page}>
      <AppBar title={meanName} />
      <ScrollView contentContainerStyle={styles.content}>{synopsis ? <HtmlView html={synopsis} /> : null}</ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: App.whiteColor },
  content: { padding: 15 },
});
