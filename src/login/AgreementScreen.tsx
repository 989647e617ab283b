import { ScrollView, StyleSheet, View } from 'react-native';

import { meanText, type MeanCode } from '../foundation/api/foundation';
import { App } from '../foundation/App';
import { AppBar } from '../foundation/kit/AppBar';
import { HtmlView } from '../foundation/kit/HtmlView';
import { logger } from '../core/logger';
import { ScreenState, useScreenState } from '../foundation/screenState';

export interface AgreementScreenProps {
  /** "X100" privacy, "X101" merchant settlement, "X102" membership terms. */
  transType: MeanCode;
  /** Used when the reply has no title of its own. */
  title: string;
}

/** One terms text's state: its title and HTML. */
export class AgreementScreenState extends ScreenState {
  meanName = '';
  synopsis = '';

  constructor(
    readonly props: AgreementScreenProps,
    rebuild: () => void,
  ) {
    super(rebuild);
  }

  initState(): void {
    logger.log('title---', this.props.title);
    void this.merchantSettled();
  }

  async merchantSettled(): Promise<void> {
    const outcome = await this.post(meanText(this.props.transType));
    if (!outcome.ok) return;
    this.meanName = outcome.body.meanName || this.props.title;
    this.synopsis = outcome.body.synopsis;
    this.rebuild();
  }
}

/** One terms text, rendered from the gateway's HTML. */
export function AgreementScreen(props: AgreementScreenProps) {
  const { meanName, synopsis } = useScreenState((rebuild) => new AgreementScreenState(props, rebuild));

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
