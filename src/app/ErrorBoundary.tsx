import { Component, type ReactNode } from 'react';

import { FailureView } from '@/widgets/FailureView';

const FAILURE_MESSAGE = 'Algo deu errado.';
const FAILURE_ACTION = 'Voltar ao início';

type Props = {
  children: ReactNode;
  /** Leads away from what failed: the owner pops the screen, or draws it anew with a new key. */
  onRecover: () => void;
};

/**
 * Catches a throw while its children draw and shows a failure with a way on instead of a
 * blank app. It reports nothing of its own: React's own report in development stays. Failed
 * requests and reads of the store are not throws while drawing: the screens show those.
 */
export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <FailureView
        message={FAILURE_MESSAGE}
        actionLabel={FAILURE_ACTION}
        onAction={this.props.onRecover}
      />
    );
  }
}
