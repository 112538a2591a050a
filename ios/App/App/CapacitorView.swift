import SwiftUI
import Capacitor
import TarvikNative

public struct CapacitorView: UIViewControllerRepresentable {
    public func makeUIViewController(context: Context) -> CAPBridgeViewController {
        TarvikBridgeViewController()
    }

    public func updateUIViewController(_ vc: CAPBridgeViewController, context: Context) {}
}

/// Registers the shell's own plug-ins; the npm ones come from capacitor.config.json.
class TarvikBridgeViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(TarvikAlipayPlugin())
    }
}
