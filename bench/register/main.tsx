// The benchmark's yardstick: the module's register page as it is first drawn, written
// directly in React and antd-mobile (its base CSS and ConfigProvider) with the same
// elements, texts, design sizes, colours and pictures. The bench checks, each run, that a
// screenshot of it is the module's pixel for pixel.
import ConfigProvider from 'antd-mobile/es/components/config-provider';
import 'antd-mobile/es/global';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import type { CSSProperties, ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import './page.css';

// Design sizes are for a screen 750 wide.
const size = (design: number) => (design * window.innerWidth) / 750;
/**
 * Sizes are worked out from window.innerWidth on each call, so the result is right only for the
 * width at that moment. The unitless line height multiplies the element's own font size: on a
 * screen 375 wide, a design size of 30 gives a 15px font and a 19.2px line.
 */
const text = (px: number, color: string, weight = 400): CSSProperties => ({ color, fontSize: size(px), fontWeight: weight, lineHeight: 1.28 });
const noBorder: CSSProperties = { border: 'none' };

/**
 * Vertical space is an element of its own rather than a margin, so neighbouring gaps add up and
 * never collapse into each other. A design of 40 is 20px high on a screen 375 wide.
 */
function Gap({ design }: { design: number }) {
  return <div aria-hidden="true" style={{ height: size(design), flexShrink: 0 }} />;
}

/**
 * The input has no value or change handler, so React holds no state for it and typed text lives in
 * the DOM alone. inputMode only suggests a number keyboard; letters are still accepted.
 */
function Field({ label, placeholder }: { label: string; placeholder: string }) {
  // minWidth 0 is needed on the wrapper and on the input: a flex item otherwise won't shrink below
  // its content's own width, and the input could push a trailing button out of the row.
  return (
    <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>
      <input
        className="field"
        aria-label={label}
        placeholder={placeholder}
        inputMode="numeric"
        autoComplete="off"
        style={{ flex: 1, minWidth: 0, margin: 0, padding: 0, ...noBorder, outline: 'none', background: 'transparent', color: '#333', fontSize: size(34), lineHeight: 1.28 }}
      />
    </div>
  );
}

/**
 * The visible caption is a plain div with no tie to the input, so the same string goes to Field as
 * its aria-label. Field must stay before the trailing content: a label element acts on the first
 * control inside it, so a tap on the row focuses the input and not the button.
 */
function Row({ label, placeholder, trailing }: { label: string; placeholder: string; trailing?: ReactNode }) {
  // With border-box the bottom line counts within the height: on a screen 375 wide the row is
  // 48px, 1px of it the line.
  return (
    <>
      <div style={text(30, '#333')}>{label}</div>
      <label style={{ height: size(96), display: 'flex', alignItems: 'center', borderBottom: `${size(2)}px solid #f7f7f7`, boxSizing: 'border-box' }}>
        <Field label={label} placeholder={placeholder} />
        {trailing}
      </label>
    </>
  );
}

/**
 * Nothing here has state or a handler, so the checkbox stays unchecked and a later window resize
 * keeps the sizes of the first render. The header is in plain CSS pixels and stays 50 high at any
 * width, while the body scales: on a screen 375 wide, 32px of padding on each side and the 311px
 * submit button fill it exactly.
 */
function RegisterPage() {
  const link = { color: '#628bfc', fontSize: size(24), textDecoration: 'none' };
  // Margin 0 removes the browser's paragraph margins, leaving the spacing between the notes to
  // Gap.
  const note = { margin: 0, ...text(26, '#666') };
  // The header keeps its height and the area below takes the rest and scrolls by itself. The
  // checkbox's negative margin cancels its padding, so the tap area grows without moving the row;
  // marginRight has to follow margin to override it on that side.
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', overflow: 'hidden', zIndex: 1 }}>
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
        <header style={{ flexShrink: 0, paddingTop: 'env(safe-area-inset-top, 0px)', background: '#fff' }}>
          <div style={{ height: 50, display: 'flex', alignItems: 'center' }}>
            <div style={{ width: 49.5, height: '100%', flexShrink: 0, display: 'flex', alignItems: 'center' }}>
              <button
                type="button"
                aria-label="返回"
                style={{ width: 50, height: 50, padding: 0, margin: 0, ...noBorder, background: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
              >
                <span
                  aria-hidden="true"
                  style={{ display: 'block', width: 18, height: 18, backgroundColor: '#333', maskImage: 'url("./images/ic_page_back.png")', maskSize: 'contain', maskRepeat: 'no-repeat', maskPosition: 'center' }}
                />
              </button>
            </div>
          </div>
        </header>
        <div style={{ flex: 1, overflowY: 'auto', padding: `0 ${size(64)}px` }}>
          <Gap design={40} />
          <h2 style={{ margin: 0, ...text(54, '#333', 600) }}>注册账号</h2>
          <Gap design={72} />
          <Row label="手机号码" placeholder="请输入您的手机号码" />
          <Gap design={48} />
          <Row
            label="验证码"
            placeholder="请输入收到的验证码"
            trailing={
              <button
                type="button"
                style={{ flexShrink: 0, marginLeft: size(24), padding: 0, ...noBorder, background: 'none', fontSize: size(30), lineHeight: 1.28, color: '#2d65ff', minWidth: size(150), textAlign: 'right' }}
              >
                获取验证码
              </button>
            }
          />
          <Gap design={48} />
          <Row label="邀请码" placeholder="请输入六位邀请码" />
          <Gap design={40} />
          <div style={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', ...text(24, '#666') }}>
            <button
              type="button"
              role="checkbox"
              aria-checked="false"
              aria-label="同意平台服务条款和隐私政策"
              style={{ display: 'flex', padding: size(8), margin: -size(8), marginRight: size(4), ...noBorder, background: 'none' }}
            >
              <img src="./images/ic_checkbox_unchecked.png" alt="" style={{ width: size(26), height: size(26), display: 'block' }} />
            </button>
            <span>我已阅读并同意</span>
            <a href="#" style={link}>
              《平台服务条款》
            </a>
            <span>和</span>
            <a href="#" style={link}>
              《隐私政策》
            </a>
          </div>
          <Gap design={64} />
          <button
            type="button"
            aria-disabled="true"
            style={{
              boxSizing: 'border-box',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              margin: 0,
              padding: 0,
              border: 'none',
              backgroundColor: '#d9e3fb',
              lineHeight: 1.2,
              outline: 'none',
              width: size(622),
              height: size(96),
              borderRadius: size(48),
              color: '#fff',
              fontSize: size(32),
            }}
          >
            提交
          </button>
          <Gap design={72} />
          <div>
            <div style={text(30, '#333')}>注册须知</div>
            <Gap design={16} />
            <p style={note}>1.注册成功后，您还不能使用诊疗业务，诊疗业务的使用是需要提交相应的医疗资质信息。</p>
            <Gap design={8} />
            <p style={note}>2.请您按照平台规定，开通并使用澜栖医生APP，如使用过程中有疑问，您可联系平台客服。</p>
          </div>
          <Gap design={64} />
        </div>
      </div>
    </div>
  );
}

// The "!" only satisfies the type checker: without a root element in the page, createRoot throws
// and nothing is drawn.
createRoot(document.getElementById('root')!).render(
  <ConfigProvider locale={zhCN}>
    <RegisterPage />
  </ConfigProvider>,
);
