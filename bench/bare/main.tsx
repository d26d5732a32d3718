// The benchmark's yardstick: React and one antd-mobile component drawing a short text,
// the least a page of this stack can load.
import { createRoot } from 'react-dom/client';
import { Button } from 'antd-mobile';

function BarePage() {
  return (
    <div style={{ padding: '20px 32px' }}>
      <h2 style={{ margin: '0 0 36px' }}>注册账号</h2>
      <Button color="primary" block>
        下一步
      </Button>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<BarePage />);
