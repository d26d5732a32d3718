// Pages the dev host opens to exercise the page stack; not part of the module's table.
import { BoostBaseState } from '../src/base_state';
import type { RouteBuilder } from '../src/route_table';
import { simpleRoute } from '../src/route_table';

class StackProbePage extends BoostBaseState {
  note = '';
  lastResult = '';

  private async openSecond(): Promise<void> {
    const result = await this.pushRoute<Record<string, unknown>>('flutter_dev_stack_second');
    this.lastResult = JSON.stringify(result);
    this.updateStateSafely();
  }

  override render() {
    return (
      <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
        <h1 style={{ fontSize: 18 }}>Stack probe</h1>
        <input aria-label="note" value={this.note} onChange={(e) => { this.note = e.target.value; this.updateStateSafely(); }} />
        <button type="button" onClick={() => void this.openSecond()}>open second</button>
        <button type="button" onClick={() => void this.pushRoute('native_dev_unknown_page', { params: { from: 'probe' } })}>
          open host page
        </button>
        <p data-testid="last-result">{this.lastResult}</p>
      </div>
    );
  }
}

class StackSecondPage extends BoostBaseState {
  override render() {
    return (
      <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
        <h1 style={{ fontSize: 18 }}>Second</h1>
        <button type="button" onClick={() => void this.popRoute({ params: { picked: 'second' } })}>pop with result</button>
      </div>
    );
  }
}

export const devRoutes: Record<string, RouteBuilder> = {
  flutter_dev_stack_probe: simpleRoute(() => <StackProbePage />),
  flutter_dev_stack_second: simpleRoute(() => <StackSecondPage />),
};
