import Foundation
import Capacitor
import AlipaySDK

/// Hands an order string from the server to Alipay's SDK. The SDK's answer goes
/// back as it is (resultStatus, result, memo): the web layer reads it, and only
/// the server's check of the order says that it was paid.
@objc(TarvikAlipayPlugin)
public class TarvikAlipayPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "TarvikAlipayPlugin"
    public let jsName = "TarvikAlipay"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "pay", returnType: CAPPluginReturnPromise)
    ]

    /// The payment waiting for Alipay's answer; Alipay pays one order at a time.
    private var pending: CAPPluginCall?

    override public func load() {
        // When the Alipay app pays, its answer comes back as a link into this app.
        NotificationCenter.default.addObserver(self, selector: #selector(openedByLink(_:)), name: .capacitorOpenURL, object: nil)
    }

    @objc func pay(_ call: CAPPluginCall) {
        guard let orderInfo = call.getString("orderInfo"), !orderInfo.isEmpty else {
            call.reject("orderInfo 为空")
            return
        }
        guard let scheme = Bundle.main.object(forInfoDictionaryKey: "TarvikAlipayScheme") as? String, !scheme.isEmpty else {
            call.reject("Info.plist 缺少 TarvikAlipayScheme")
            return
        }
        pending?.reject("已被新的支付取代")
        pending = call
        DispatchQueue.main.async {
            AlipaySDK.defaultService().payOrder(orderInfo, fromScheme: scheme) { [weak self] result in
                self?.finish(result)
            }
        }
    }

    @objc private func openedByLink(_ notification: Notification) {
        guard let info = notification.object as? [String: Any], let url = info["url"] as? URL, url.host == "safepay" else { return }
        AlipaySDK.defaultService().processOrder(withPaymentResult: url) { [weak self] result in
            self?.finish(result)
        }
    }

    private func finish(_ result: [AnyHashable: Any]?) {
        DispatchQueue.main.async {
            guard let call = self.pending else { return }
            self.pending = nil
            let text = { (key: String) -> String in
                guard let value = result?[key] else { return "" }
                return "\(value)"
            }
            call.resolve(["resultStatus": text("resultStatus"), "result": text("result"), "memo": text("memo")])
        }
    }
}
