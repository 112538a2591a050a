import SwiftUI
import Capacitor

@main
struct CapacitorApp: App {
    @UIApplicationDelegateAdaptor(AppDelegate.self) var appDelegate

    var body: some Scene {
        WindowGroup {
            CapacitorView()
                .ignoresSafeArea()
                .onOpenURL { url in
                    SceneDelegateProxy.shared.handle(openURL: url)
                }
                .onContinueUserActivity(NSUserActivityTypeBrowsingWeb) { activity in
                    UniversalLinkActivityForwarder.shared.handle(activity)
                }
        }
    }
}

/// WeChat answers sign-in, sharing and payment by universal link. Capacitor hands
/// plug-ins only the link's address (`.capacitorOpenUniversalLink`, held back until
/// the plug-ins are loaded), while @capgo/capacitor-wechat reads the activity itself
/// from a "capacitorContinueUserActivity" notification (object `["userActivity": activity]`),
/// as WeChat's SDK needs it. So each of Capacitor's posts is followed by that one,
/// with the same activity, at the same moment.
final class UniversalLinkActivityForwarder {
    static let shared = UniversalLinkActivityForwarder()
    static let wechatNotification = Notification.Name("capacitorContinueUserActivity")

    private var waiting: [NSUserActivity] = []
    private var observer: NSObjectProtocol?

    func handle(_ activity: NSUserActivity) {
        if let url = activity.webpageURL, activity.activityType == NSUserActivityTypeBrowsingWeb {
            waiting.append(activity)
            observer = observer ?? NotificationCenter.default.addObserver(forName: .capacitorOpenUniversalLink, object: nil, queue: nil) { [weak self] note in
                self?.forward(note)
            }
            NSLog("TarvikDIY: universal link %@", url.host ?? "")
        }
        SceneDelegateProxy.shared.handle(userActivity: activity)
    }

    private func forward(_ note: Notification) {
        guard let url = (note.object as? [String: Any])?["url"] as? URL,
              let index = waiting.firstIndex(where: { $0.webpageURL == url }) else {
            return
        }
        let activity = waiting.remove(at: index)
        NotificationCenter.default.post(name: Self.wechatNotification, object: ["userActivity": activity])
    }
}
