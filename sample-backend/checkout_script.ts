// The fake gateway checkout served at /checkout/checkout.js. It offers the same
// browser global as the gateway's web checkout (`new Razorpay(options)`,
// `on('payment.failed', cb)`, `open()`, `handler`, `modal.ondismiss`,
// `external.handler`) and shows a small sheet whose buttons choose the outcome:
//   "Pay now"            success: the sample back end records a payment for the
//                        order and signs it, so the app's verification passes
//   "Fail payment"       the failure event
//   "Pay with <wallet>"  the external-wallet handler
//   "Tamper signature"   success with a signature the back end refuses
//   "Close checkout"     dismissal
// A test may skip the sheet: localStorage "fake_checkout_outcome" set to one of
// success, failure, wallet, tampered, dismiss answers at once.

export const CHECKOUT_SCRIPT = String.raw`(function () {
  'use strict';
  var script = document.currentScript;
  var base = script && script.src ? new URL(script.src).origin : '';

  function FakeRazorpay(options) {
    if (!(this instanceof FakeRazorpay)) return new FakeRazorpay(options);
    this.options = options || {};
    this.failedHandlers = [];
    this.sheet = null;
  }

  FakeRazorpay.prototype.on = function (event, handler) {
    if (event === 'payment.failed' && typeof handler === 'function') this.failedHandlers.push(handler);
  };

  FakeRazorpay.prototype.close = function () {
    if (this.sheet) this.sheet.remove();
    this.sheet = null;
  };

  FakeRazorpay.prototype.fail = function (description, reason) {
    var o = this.options;
    this.close();
    var response = {
      error: {
        code: 'BAD_REQUEST_ERROR',
        description: description,
        source: 'customer',
        step: 'payment_authorization',
        reason: reason || 'payment_failed',
        metadata: { order_id: o.order_id },
      },
    };
    this.failedHandlers.forEach(function (h) { h(response); });
  };

  FakeRazorpay.prototype.pay = function (tamper) {
    var self = this;
    var o = self.options;
    self.close();
    fetch(base + '/checkout/pay', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ key: o.key, order_id: o.order_id, amount: o.amount }),
    })
      .then(function (res) {
        return res.json().then(function (body) { return { ok: res.ok, body: body }; });
      })
      .then(function (r) {
        if (!r.ok) {
          self.fail(r.body && r.body.message ? r.body.message : 'Payment could not be completed', 'server_error');
          return;
        }
        var reply = r.body;
        if (tamper) reply.razorpay_signature = 'tampered' + reply.razorpay_signature.slice(8);
        if (typeof o.handler === 'function') o.handler(reply);
      })
      .catch(function () {
        self.fail('Payment could not be completed', 'network_error');
      });
  };

  FakeRazorpay.prototype.dismiss = function () {
    this.close();
    var modal = this.options.modal;
    if (modal && typeof modal.ondismiss === 'function') modal.ondismiss();
  };

  FakeRazorpay.prototype.wallet = function (name) {
    this.close();
    var external = this.options.external;
    if (external && typeof external.handler === 'function') external.handler({ external_wallet: name });
  };

  FakeRazorpay.prototype.answer = function (outcome) {
    var wallets = (this.options.external && this.options.external.wallets) || [];
    if (outcome === 'success') this.pay(false);
    else if (outcome === 'tampered') this.pay(true);
    else if (outcome === 'failure') this.fail('Your payment was declined by the bank');
    else if (outcome === 'wallet') this.wallet(wallets[0] || 'paytm');
    else this.dismiss();
  };

  FakeRazorpay.prototype.open = function () {
    var self = this;
    var o = self.options;
    var auto = null;
    try { auto = window.localStorage.getItem('fake_checkout_outcome'); } catch (e) { auto = null; }
    if (auto) {
      setTimeout(function () { self.answer(auto); }, 0);
      return;
    }
    var sheet = document.createElement('div');
    sheet.setAttribute('role', 'dialog');
    sheet.setAttribute('aria-label', 'Fake checkout');
    sheet.style.cssText = 'position:fixed;left:0;right:0;bottom:0;z-index:2147483647;background:#fff;' +
      'border-top:2px solid #002874;padding:16px;font:14px sans-serif;box-shadow:0 -4px 16px rgba(0,0,0,.3)';
    var title = document.createElement('div');
    title.textContent = (o.name || '') + ' \u2013 ' + (o.description || '') +
      ' \u2013 \u20B9' + (Number(o.amount || 0) / 100).toFixed(2);
    title.style.marginBottom = '12px';
    sheet.appendChild(title);
    function button(label, action) {
      var b = document.createElement('button');
      b.type = 'button';
      b.textContent = label;
      b.style.cssText = 'display:block;width:100%;margin:6px 0;padding:10px;font-size:15px';
      b.addEventListener('click', action);
      sheet.appendChild(b);
    }
    button('Pay now', function () { self.pay(false); });
    button('Fail payment', function () { self.fail('Your payment was declined by the bank'); });
    ((o.external && o.external.wallets) || []).forEach(function (w) {
      button('Pay with ' + w, function () { self.wallet(w); });
    });
    button('Tamper signature', function () { self.pay(true); });
    button('Close checkout', function () { self.dismiss(); });
    self.sheet = sheet;
    document.body.appendChild(sheet);
  };

  window.Razorpay = FakeRazorpay;
})();
`;
