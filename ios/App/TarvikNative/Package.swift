// swift-tools-version: 5.9
import PackageDescription

// The shell's own plug-ins, for the one SDK that no maintained plug-in wraps (Alipay).
// Alipay ships its iOS SDK as a download only: put AlipaySDK.xcframework into Vendor/
// (see the README, "打包手机应用").
let package = Package(
    name: "TarvikNative",
    platforms: [.iOS(.v16)],
    products: [
        .library(name: "TarvikNative", targets: ["TarvikNative"])
    ],
    dependencies: [
        .package(name: "capacitor-ios", path: "../../../node_modules/@capacitor/ios")
    ],
    targets: [
        .binaryTarget(name: "AlipaySDK", path: "Vendor/AlipaySDK.xcframework"),
        .target(
            name: "TarvikNative",
            dependencies: [
                .product(name: "Capacitor", package: "capacitor-ios"),
                "AlipaySDK"
            ],
            linkerSettings: [
                .linkedLibrary("c++"),
                .linkedLibrary("z"),
                .linkedFramework("CoreMotion"),
                .linkedFramework("CoreTelephony"),
                .linkedFramework("SystemConfiguration"),
                .linkedFramework("WebKit")
            ]
        )
    ]
)
