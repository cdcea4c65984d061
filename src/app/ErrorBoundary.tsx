import { Box, Button, Stack, Typography } from '@mui/material';
import { Component, Fragment, type ReactNode } from 'react';
import { UsageTracker } from '../data/usageTracker';
import { loadedLocalizations, APP_LOCALE } from '../utils/locale/localizationLoads';

export interface ErrorBoundaryProps {
  children: ReactNode;
  /** Leaves the screen that failed. Absent at the root, where a reload is the way back. */
  onBack?: () => void;
  /** Where a failure goes; the crash reporter unless given. */
  report?: (error: unknown) => void;
  /** Called by "Try again" before the children are drawn anew: what failed outside them starts again. */
  onRetry?: () => void;
  /** Shown in place of the notice, for what can fail without the user being told (null: nothing). */
  fallback?: ReactNode;
}

const reportCrash = (error: unknown) => void UsageTracker.shared().recordError(error, 'UI error');

/**
 * Shows a short text with a way back and "Try again" in place of children that failed to draw
 * (a screen that threw, a chunk that did not load), and reports the failure. "Try again" draws
 * the children anew, which loads a failed chunk again.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, { failed: boolean; attempt: number }> {
  override state = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<{ failed: boolean }> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    (this.props.report ?? reportCrash)(error);
  }

  private readonly retry = () => {
    this.props.onRetry?.();
    this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));
  };

  override render(): ReactNode {
    if (!this.state.failed) return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
    if (this.props.fallback !== undefined) return this.props.fallback;
    return <FailureNotice onRetry={this.retry} onBack={this.props.onBack} />;
  }
}

// The notice shows when the language file itself could not be read too: then in English.
const englishTexts: Record<string, string> = {
  error_boundary_title: 'Something went wrong',
  error_boundary_text: 'This screen could not be shown. Please try again.',
  error_boundary_retry: 'Try again',
  error_boundary_back: 'Back',
  error_boundary_reload: 'Reload',
};

function text(key: string): string {
  const localizations = loadedLocalizations(APP_LOCALE);
  return localizations && Object.hasOwn(localizations.localizedStrings, key) ? localizations.translate(key) : (englishTexts[key] as string);
}

function FailureNotice({ onRetry, onBack }: { onRetry: () => void; onBack: (() => void) | undefined }) {
  return (
    <Box
      role="alert"
      sx={{ position: 'absolute', inset: 0, bgcolor: 'background.default', display: 'flex', alignItems: 'center', justifyContent: 'center', px: 4 }}
    >
      <Stack spacing={2} sx={{ maxWidth: 360, textAlign: 'center' }}>
        <Typography variant="h5" component="h1" sx={{ fontWeight: 600 }}>
          {text('error_boundary_title')}
        </Typography>
        <Typography>{text('error_boundary_text')}</Typography>
        {/* Focus was on what is gone: it comes to the way on, for the keyboard and screen readers. */}
        <Button variant="contained" onClick={onRetry} autoFocus>
          {text('error_boundary_retry')}
        </Button>
        {onBack ? (
          <Button onClick={onBack}>{text('error_boundary_back')}</Button>
        ) : (
          <Button onClick={() => window.location.reload()}>{text('error_boundary_reload')}</Button>
        )}
      </Stack>
    </Box>
  );
}
